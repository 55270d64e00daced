// A backend client for tests: every operation is a jest.fn that resolves with a small, valid
// answer of the operation's own shape, or with what the test configures.
//
//   const client = makeBackendClient({
//     fetchProjects: { data: { getRealEstate: [makeProject()] } },
//     fetchBills: (token, data) => ({ data: { getBills: { bills: [], pagingOptions: { pageNumber: data.page } } } }),
//     auth: failure([{ message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' }]),
//   });
//   const store = createAppStore(client);
//   client.fetchBills.mockRejectedValueOnce([]); // later answers can be changed as on any jest.fn
type Data = Record<string, any> | undefined;
type Answer = (token: string, data: Data) => unknown;

const paging = (data: Data, size: number) => ({
  pageNumber: data?.page ?? 0,
  pageSize: data?.size ?? size,
  pageTotal: 0,
  total: 0,
});
const dictionary =
  (member: string): Answer =>
  () => ({ data: { getDictionaries: { [member]: [] } } });
const event: Answer = (_, data) => ({
  data: { getEvent: { eventId: data?.eventId ?? 1, comment: [] } },
});
const paymentLink = 'http://127.0.0.1:9443/payment/1';

const defaults = {
  auth: () => ({ signin: true, token: 'token-1' }),
  logout: () => ({ signout: true }),
  checkAuth: () => ({ signin: true }),
  resetPassword: () => ({ data: { resetNewPassword: true } }),
  changePassword: () => ({ data: { updatePasswordProfile: true } }),
  fetchProfile: () => ({
    data: {
      profile: {
        fio: 'Иванов Иван Иванович',
        phoneNumber: '+79161234567',
        email: 'ivanov@example.com',
        avatar: '',
        enablePush: false,
      },
    },
  }),
  editProfile: () => ({ data: { editProfile: true } }),
  editProfilePushNotifcations: () => ({ data: { editProfile: true } }),
  editProfileRequest: () => ({ data: { createEventRequest: { eventId: 1 } } }),
  fetchConfig: () => ({
    data: {
      config: { lastBuild: 1, lastBuildDescription: '', googlePlayLink: '', appStoreLink: '' },
    },
  }),
  fetchEventTypes: dictionary('eventType'),
  fetchEventStatuses: dictionary('eventStatuses'),
  fetchParkingPlaceTypes: dictionary('parkingPlaceTypes'),
  fetchEventRelevanceTypes: dictionary('eventRelevanceTypes'),
  fetchDeliveryTypes: dictionary('deliveryTypes'),
  fetchAppealTypes: dictionary('appealTypes'),
  fetchArrivalTypes: dictionary('arrivalTypes'),
  fetchBillStatuses: dictionary('billStatuses'),
  fetchNotificationTypes: dictionary('notificationTypes'),
  fetchNotificationStatuses: dictionary('notificationStatuses'),
  fetchFundsFlowTypes: dictionary('fundsFlowTypes'),
  fetchProjects: () => ({ data: { getRealEstate: [] } }),
  fetchRoom: (_, data) => ({
    data: {
      getInformationOnRoom: {
        roomId: data?.roomId ?? 1,
        projectId: 1,
        previewPicture: '',
        room: '',
        houseroom: '',
        address: '',
        projectName: '',
        debt: 0,
        contacts: [],
      },
    },
  }),
  fetchRoomsForProject: () => ({ data: { getRoomsForProject: [] } }),
  fetchAllRooms: () => ({ data: { getRooms: [] } }),
  fetchDocs: (_, data) => ({
    data: { getDocumentsOnProjectId: { projectId: data?.projectId ?? 1, documents: [] } },
  }),
  fetchServices: (_, data) => ({
    data: { getServices: { projectId: data?.projectId ?? 1, services: [] } },
  }),
  fetchNews: () => ({ data: { getNews: { news: [{ previewPicture: '', text: '' }] } } }),
  fetchAllNews: (_, data) => ({
    data: { getNews: { news: [], pagingOptions: { pageTotal: 0, total: 0 } } },
    page: data?.page ?? 0,
    size: data?.size ?? 10,
  }),
  fetchNotifications: (_, data) => ({
    data: {
      getNotifications: {
        notification: [],
        pagingOptions: { pageTotal: 0, total: 0, unreadTotal: 0 },
      },
    },
    page: data?.page ?? 0,
    size: data?.size ?? 10,
  }),
  updateNotification: () => ({ data: { updateVisitStatus: true } }),
  fetchBill: (_, data) => ({ data: { getBill: { billId: data?.billId ?? 1, fileLink: '' } } }),
  fetchBills: (_, data) => ({ data: { getBills: { bills: [], pagingOptions: paging(data, 4) } } }),
  fetchUtilityBills: (_, data) => ({
    data: { getBills: { bills: [], pagingOptions: paging(data, 20) } },
  }),
  fetchFundsFlow: (_, data) => ({
    data: {
      getFundsFlow: {
        flow: [],
        pagingOptions: {
          ...paging(undefined, 20),
          pageNumber: data?.pageNumber ?? 0,
          pageSize: data?.pageSize ?? 20,
        },
      },
    },
  }),
  fetchBillPaymentLink: () => ({ data: { getBillPayment: { paymentLink } } }),
  fetchRoomPaymentLink: () => ({ data: { getRoomPayment: { paymentLink } } }),
  fetchAppealList: (_, data) => ({
    data: {
      getEvents: {
        events: [],
        pagingOptions: { pageTotal: 0, pageNumber: data?.page ?? 0, pageSize: data?.size ?? 4 },
      },
    },
  }),
  editAppealRelevance: (_, data) => ({
    data: { patchEvent: { event: { eventId: data?.eventId ?? 1, status: data?.status ?? 3 } } },
  }),
  sendPass: () => ({ data: { createEventRequest: { eventId: 1 } } }),
  sendComment: () => ({ data: { postComment: [] } }),
  fetchGuestPass: event,
  fetchDeliveryPass: event,
  fetchTaxiPass: event,
  fetchServiceCompanyAppeal: event,
  fetchEditProfileAppeal: event,
} satisfies Record<string, Answer>;

export type OperationName = keyof typeof defaults;
export const operationNames = Object.keys(defaults) as OperationName[];

export type FakeOperation = jest.Mock<Promise<any>, [token: string, data?: Data]>;
export type FakeBackendClient = Record<OperationName, FakeOperation>;

class Failure {
  constructor(readonly value: unknown) {}
}

// An answer that makes the operation reject with `value` (as a rule a MessageList).
export const failure = (value: unknown) => new Failure(value);

type Configured = Failure | Answer | Record<string, unknown> | unknown[] | null;

function settle(configured: Configured, token: string, data: Data): Promise<unknown> {
  if (configured instanceof Failure) return Promise.reject(configured.value);
  try {
    const answer = typeof configured === 'function' ? configured(token, data) : configured;
    return answer instanceof Failure ? Promise.reject(answer.value) : Promise.resolve(answer);
  } catch (thrown) {
    return Promise.reject(thrown);
  }
}

export function makeBackendClient(
  answers: Partial<Record<OperationName, Configured>> = {},
): FakeBackendClient {
  const client = {} as FakeBackendClient;
  for (const name of operationNames) {
    const configured: Configured = name in answers ? (answers[name] as Configured) : defaults[name];
    client[name] = jest.fn((token: string, data?: Data) =>
      settle(configured, token, data),
    ) as FakeOperation;
  }
  return client;
}
