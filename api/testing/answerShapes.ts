import type { AnswerOf, OperationName } from '../index';
import type { Comment, Contact, DictEntry, Guest, PagingOptions } from '../types';

// The declared answer types held to real answers. Each shape is a value of its operation's answer
// type, so the compiler keeps it complete; `shapeProblems` then tells where a real answer has a
// member the shape lacks, lacks one it declares, or holds a value of another kind.

const MAYBE = Symbol('maybe');

// A member the type lets be null; when it is not, it must look like the sample.
export const maybe = <T>(sample: T): T | null => ({ [MAYBE]: sample }) as unknown as T | null;

export function shapeProblems(real: unknown, shape: unknown, path = 'answer'): string[] {
  if (typeof shape === 'object' && shape !== null && MAYBE in shape) {
    return real === null ? [] : shapeProblems(real, (shape as { [MAYBE]: unknown })[MAYBE], path);
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(real)) return [`${path}: a list expected, got ${JSON.stringify(real)}`];
    return real.flatMap((item, k) => shapeProblems(item, shape[0], `${path}[${k}]`));
  }
  if (typeof shape === 'object' && shape !== null) {
    if (typeof real !== 'object' || real === null || Array.isArray(real)) {
      return [`${path}: a record expected, got ${JSON.stringify(real)}`];
    }
    const declared = shape as Record<string, unknown>;
    const got = real as Record<string, unknown>;
    return [
      ...Object.keys(declared)
        .filter((key) => !(key in got))
        .map((key) => `${path}.${key}: missing`),
      ...Object.keys(got)
        .filter((key) => !(key in declared))
        .map((key) => `${path}.${key}: not declared`),
      ...Object.keys(declared)
        .filter((key) => key in got)
        .flatMap((key) => shapeProblems(got[key], declared[key], `${path}.${key}`)),
    ];
  }
  return typeof real === typeof shape
    ? []
    : [`${path}: ${typeof shape} expected, got ${JSON.stringify(real)}`];
}

const contact: Contact = { contactPerson: '', phoneNumber: [''], schedule: '', email: '' };
const room = {
  roomId: 0,
  projectId: 0,
  previewPicture: [''],
  room: '',
  houseroom: '',
  address: '',
  projectName: '',
  debt: 0,
  contacts: [contact],
};
const entry: DictEntry = {
  id: 0,
  name: '',
  projects: maybe([0]),
  section: maybe(''),
  icon: maybe(''),
  sectionName: maybe(''),
};
const coded = { id: 0, code: '', name: '' };
const paging: PagingOptions = { pageNumber: 0, pageSize: 0, pageTotal: 0, total: 0 };
const comment: Comment = {
  avatar: '',
  userName: '',
  userPatronymic: maybe(''),
  userSurname: maybe(''),
  createdAt: '',
  text: maybe(''),
  file: [{ fileName: '', fileLink: '' }],
};
const guest: Guest = {
  phoneNumber: maybe(''),
  name: maybe(''),
  surname: maybe(''),
  patronymic: maybe(''),
};
const head = {
  eventId: 0,
  createdAt: '',
  statusName: '',
  eventTypeName: '',
  additionalComment: maybe({ text: maybe('') }),
  comment: [comment],
};
const bill = {
  billId: 0,
  date: '',
  receiptNumber: '',
  paymentReceiptLink: maybe(''),
  total: 0,
  status: { statusId: 0, statusName: '' },
  project: { id: 0, title: '', room: { id: 0, title: '' } },
  billCategory: { code: '', name: '' },
};
const dict = <M extends string>(member: M) =>
  ({ data: { getDictionaries: { [member]: [entry] } } }) as {
    data: { getDictionaries: { [K in M]: DictEntry[] } };
  };
const codedDict = <M extends string>(member: M) =>
  ({ data: { getDictionaries: { [member]: [coded] } } }) as {
    data: { getDictionaries: { [K in M]: (typeof coded)[] } };
  };

export const answerShapes: { [N in OperationName]: AnswerOf<N> } = {
  auth: { signin: true, token: '' },
  logout: { signin: false, signout: true },
  checkAuth: { signin: true },
  resetPassword: { data: { resetNewPassword: true } },
  changePassword: { data: { updatePasswordProfile: true } },
  fetchProfile: {
    data: {
      profile: { fio: '', phoneNumber: '', email: '', avatar: maybe(''), enablePush: true },
    },
  },
  editProfile: { data: { editProfile: true } },
  editProfilePushNotifcations: { data: { editProfile: true } },
  editProfileRequest: { data: { createEventRequest: { eventId: 0 } } },
  fetchConfig: {
    data: {
      config: { lastBuild: '', lastBuildDescription: '', googlePlayLink: '', appStoreLink: '' },
    },
  },
  fetchEventTypes: dict('eventType'),
  fetchAppealTypes: dict('appealTypes'),
  fetchArrivalTypes: dict('arrivalTypes'),
  fetchDeliveryTypes: dict('deliveryTypes'),
  fetchParkingPlaceTypes: dict('parkingPlaceTypes'),
  fetchEventRelevanceTypes: dict('eventRelevanceTypes'),
  fetchBillStatuses: dict('billStatuses'),
  fetchNotificationTypes: dict('notificationTypes'),
  fetchNotificationStatuses: dict('notificationStatuses'),
  fetchEventStatuses: codedDict('eventStatuses'),
  fetchFundsFlowTypes: codedDict('fundsFlowTypes'),
  fetchProjects: {
    data: {
      getRealEstate: [
        {
          projectId: 0,
          rooms: [{ roomId: 0, room: '' }],
          contacts: [contact],
          previewPicture: [''],
          projectName: '',
          address: '',
        },
      ],
    },
  },
  fetchRoom: { data: { getInformationOnRoom: room } },
  fetchRoomsForProject: { data: { getRoomsForProject: [{ roomId: 0, room: '' }] } },
  fetchAllRooms: { data: { getRooms: [room] } },
  fetchDocs: {
    data: {
      getDocumentsOnProjectId: {
        projectId: 0,
        documents: [{ sectionId: 0, sectionName: '', fileLink: '', fileName: '' }],
      },
    },
  },
  fetchServices: {
    data: {
      getServices: {
        projectId: 0,
        services: [{ sectionId: 0, sectionName: '', fileLink: '', fileName: '' }],
      },
    },
  },
  fetchAllNews: {
    data: {
      getNews: {
        news: [{ title: '', newsId: 0, createdAt: '', previewPicture: '' }],
        pagingOptions: { pageTotal: 0, total: 0 },
      },
    },
    page: 0,
    size: 0,
  },
  fetchNews: { data: { getNews: { news: [{ previewPicture: '', text: '' }] } } },
  fetchNotifications: {
    data: {
      getNotifications: {
        notification: [
          {
            notificationId: 0,
            title: '',
            createdAt: '',
            isVisited: false,
            event: maybe({ eventId: 0, eventTypeId: 0, statusName: '' }),
            bill: maybe({ billId: 0, date: '', description: '', fileLink: '' }),
          },
        ],
        pagingOptions: { pageTotal: 0, total: 0, unreadTotal: 0 },
      },
    },
    page: 0,
    size: 0,
  },
  updateNotification: { data: { updateVisitStatus: true } },
  sendPass: { data: { createEventRequest: { eventId: 0 } } },
  fetchAppealList: {
    data: {
      getEvents: {
        events: [
          {
            eventId: 0,
            eventTypeId: 0,
            eventTypeName: '',
            eventStatusCode: '',
            eventStatusName: '',
            createdAt: '',
          },
        ],
        pagingOptions: { pageTotal: 0, pageNumber: 0, pageSize: 0 },
      },
    },
  },
  fetchGuestPass: {
    data: {
      getEvent: {
        ...head,
        eventTypeId: 0,
        projectName: maybe(''),
        dateTime: maybe(''),
        arrivalTypeId: maybe(0),
        arrivalTypeName: maybe(''),
        guest: [guest],
        car: maybe({ plateNumber: maybe(''), model: maybe(''), parkingPlaceTypeId: maybe(0) }),
      },
    },
  },
  fetchDeliveryPass: {
    data: {
      getEvent: {
        ...head,
        eventTypeId: 0,
        projectName: maybe(''),
        dateTime: maybe(''),
        deliveryTypeName: maybe(''),
        arrivalTypeId: maybe(0),
        arrivalTypeName: maybe(''),
        guest: [guest],
        car: maybe({ plateNumber: maybe(''), model: maybe('') }),
      },
    },
  },
  fetchServiceCompanyAppeal: {
    data: {
      getEvent: {
        ...head,
        appealTypeName: maybe(''),
        projectName: maybe(''),
        attachedFile: [{ name: '', fileLink: '', previewPicture: maybe('') }],
      },
    },
  },
  fetchEditProfileAppeal: {
    data: {
      getEvent: {
        ...head,
        dateTime: maybe(''),
        fio: maybe(''),
        email: maybe(''),
        phone: maybe(''),
      },
    },
  },
  editAppealRelevance: { data: { patchEvent: { event: { eventId: 0, status: 0 } } } },
  sendComment: { data: { postComment: [comment] } },
  fetchBill: { data: { getBill: { ...bill, fileLink: '' } } },
  fetchBills: { data: { getBills: { bills: [bill], pagingOptions: paging } } },
  fetchUtilityBills: { data: { getBills: { bills: [bill], pagingOptions: paging } } },
  fetchFundsFlow: {
    data: {
      getFundsFlow: {
        flow: [{ date: '', total: 0, flowType: 0, fileLink: maybe('') }],
        pagingOptions: paging,
      },
    },
  },
  fetchBillPaymentLink: { data: { getBillPayment: { paymentLink: '' } } },
  fetchRoomPaymentLink: { data: { getRoomPayment: { paymentLink: '' } } },
};
