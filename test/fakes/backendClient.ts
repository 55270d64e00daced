// A backend client for tests: every operation is a jest.fn that resolves with a small answer of
// the operation's own shape, or with what the test configures.
//
//   const client = makeBackendClient({
//     fetchProjects: { data: { getRealEstate: [makeProject()] } },
//     fetchBills: (token, data) => ({ data: { getBills: { bills: [], pagingOptions: { pageNumber: data.page } } } }),
//     auth: failure([{ message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' }]),
//   });
//   const store = createAppStore(client);
//   client.fetchBills.mockRejectedValueOnce([]); // later answers can be changed as on any jest.fn
//
// A configured answer may leave members out (a test gives what its screen reads), but every
// member it names must be one of the operation's answer.
import type { AnswerOf, ArgsOf, BackendClient, OperationName } from '../../api';
import { makeFailure } from '../../api/failure';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../api/failureText';

export type DeepPartial<T> = T extends (infer U)[]
  ? DeepPartial<U>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

type DataOf<N extends OperationName> = ArgsOf<N> extends [] ? undefined : ArgsOf<N>[0];
type Answer<N extends OperationName> = (
  token: string,
  data: DataOf<N>,
) => DeepPartial<AnswerOf<N>> | Failure;
type Data = Record<string, any> | undefined;

const paging = (data: Data, size: number) => ({
  pageNumber: data?.page ?? 0,
  pageSize: data?.size ?? size,
  pageTotal: 0,
  total: 0,
});
const dictionary =
  <M extends string>(member: M) =>
  () =>
    ({ data: { getDictionaries: { [member]: [] } } }) as {
      data: { getDictionaries: Record<M, []> };
    };
const event = (_: string, data: { eventId?: number } | undefined) => ({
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
      config: { lastBuild: '1', lastBuildDescription: '', googlePlayLink: '', appStoreLink: '' },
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
        previewPicture: [],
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
  fetchServiceCompanyAppeal: event,
  fetchEditProfileAppeal: event,
} satisfies { [N in OperationName]: Answer<N> };

export type { OperationName };
export const operationNames = Object.keys(defaults) as OperationName[];

// Each operation as the store calls it, and a jest.fn whose later answers may, like the configured
// ones, leave out members the test does not need.
export type FakeOperation<N extends OperationName = OperationName> = BackendClient[N] &
  jest.Mock<Promise<DeepPartial<AnswerOf<N>>>, Parameters<BackendClient[N]>>;
export type FakeBackendClient = { [N in OperationName]: FakeOperation<N> };

class Failure {
  constructor(readonly value: unknown) {}
}

// An answer that makes the operation reject with `value` (as a rule a MessageList).
export const failure = (value: unknown) => new Failure(value);

// What `send` rejects with when no answer came, when the server failed, or when the backend asked
// to wait.
export const offline = () => failure(makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]));
export const serverFailure = () =>
  failure(makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }], { status: 500 }));
export const sessionEndedFailure = () => failure(makeFailure('sessionEnded', [], { status: 401 }));

export type Configured<N extends OperationName> = Failure | Answer<N> | DeepPartial<AnswerOf<N>>;

function settle(configured: unknown, token: string, data: Data): Promise<unknown> {
  if (configured instanceof Failure) return Promise.reject(configured.value);
  try {
    const answer =
      typeof configured === 'function'
        ? (configured as (token: string, data: Data) => unknown)(token, data)
        : configured;
    return answer instanceof Failure ? Promise.reject(answer.value) : Promise.resolve(answer);
  } catch (thrown) {
    return Promise.reject(thrown);
  }
}

export function makeBackendClient(
  answers: { [N in OperationName]?: Configured<N> } = {},
): FakeBackendClient {
  const client: Record<string, jest.Mock> = {};
  for (const name of operationNames) {
    const configured: unknown = name in answers ? answers[name] : defaults[name];
    client[name] = jest.fn((token: string, data?: Data) => settle(configured, token, data));
  }
  return client as FakeBackendClient;
}

// A client with only the given operations, for tests of the store's own steps: the factory
// refuses a missing operation at run time.
export type PartialOperations = Partial<Record<OperationName, (...args: never[]) => unknown>>;

export const partialClient = (operations: PartialOperations) =>
  operations as unknown as BackendClient;
