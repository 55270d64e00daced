import { orNull } from './selectionSet';

// What the app selects of each backend record, in the order its documents list the members.
// types.ts derives the records' types from these and the schema; the operations write them into
// their documents.

export const PROFILE = {
  fio: true,
  phoneNumber: true,
  email: true,
  // A path under the administration site's origin; none when no picture was ever set.
  avatar: orNull(),
  enablePush: true,
} as const;

export const CONFIG = {
  lastBuild: true,
  lastBuildDescription: true,
  googlePlayLink: true,
  appStoreLink: true,
} as const;

// The template's entry of a dictionary, and the entry of the two dictionaries with codes.
export const DICT_ENTRY = {
  id: true,
  name: true,
  projects: orNull(),
  section: orNull(),
  icon: orNull(),
  sectionName: orNull(),
} as const;
export const CODED_DICT_ENTRY = { id: true, code: true, name: true } as const;

// Real estate

export const CONTACT = {
  contactPerson: true,
  // Only the first two are shown.
  phoneNumber: true,
  schedule: true,
  email: true,
} as const;

export const ROOM_REF = { roomId: true, room: true } as const;

export const PROJECT = {
  projectId: true,
  rooms: ROOM_REF,
  contacts: CONTACT,
  // Full picture addresses; only the first is shown.
  previewPicture: true,
  projectName: true,
  address: true,
} as const;

export const ROOM = {
  roomId: true,
  projectId: true,
  previewPicture: true,
  room: true,
  houseroom: true,
  address: true,
  projectName: true,
  debt: true,
  contacts: CONTACT,
} as const;

// A document or an additional service of a project.
export const PROJECT_FILE = {
  sectionId: true,
  sectionName: true,
  fileLink: true,
  fileName: true,
} as const;
export const PROJECT_DOCUMENTS = { projectId: true, documents: PROJECT_FILE } as const;
export const PROJECT_SERVICES = { projectId: true, services: PROJECT_FILE } as const;

// News and notifications

export const NEWS_ITEM = {
  title: true,
  newsId: true,
  createdAt: true,
  previewPicture: true,
} as const;
export const NEWS_PAGE = {
  news: NEWS_ITEM,
  pagingOptions: { pageTotal: true, total: true },
} as const;
// The first element is the article.
export const ARTICLE = { previewPicture: true, text: true } as const;
export const ARTICLE_PAGE = { news: ARTICLE } as const;

export const NOTIFICATION = {
  notificationId: true,
  title: true,
  createdAt: true,
  isVisited: true,
  event: orNull({ eventId: true, eventTypeId: true, statusName: true }),
  bill: orNull({ billId: true, date: true, description: true, fileLink: true }),
} as const;
export const NOTIFICATIONS_PAGE = {
  notification: NOTIFICATION,
  pagingOptions: { pageTotal: true, total: true, unreadTotal: true },
} as const;

// Events

export const EVENT_ROW = {
  eventId: true,
  eventTypeId: true,
  eventTypeName: true,
  eventStatusCode: true,
  eventStatusName: true,
  createdAt: true,
} as const;
export const EVENTS_PAGE = {
  events: EVENT_ROW,
  pagingOptions: { pageTotal: true, pageNumber: true, pageSize: true },
} as const;

export const COMMENT = {
  avatar: true,
  userName: true,
  userPatronymic: orNull(),
  userSurname: orNull(),
  createdAt: true,
  // May hold markup tags.
  text: orNull(),
  file: { fileName: true, fileLink: true },
} as const;

export const GUEST = {
  phoneNumber: orNull(),
  name: orNull(),
  surname: orNull(),
  patronymic: orNull(),
} as const;

const ADDITIONAL_COMMENT = orNull({ text: orNull() });

export const GUEST_PASS = {
  eventId: true,
  // A guest (1), large-size cargo (6) or building materials (7): the form that orders it again.
  eventTypeId: true,
  createdAt: true,
  statusName: true,
  eventTypeName: true,
  projectName: orNull(),
  dateTime: orNull(),
  arrivalTypeId: orNull(),
  arrivalTypeName: orNull(),
  guest: GUEST,
  car: orNull({ plateNumber: orNull(), model: orNull(), parkingPlaceTypeId: orNull() }),
  additionalComment: ADDITIONAL_COMMENT,
  comment: COMMENT,
} as const;

export const DELIVERY_PASS = {
  eventId: true,
  // Tells a taxi (2) from a delivery (4).
  eventTypeId: true,
  createdAt: true,
  statusName: true,
  eventTypeName: true,
  projectName: orNull(),
  dateTime: orNull(),
  deliveryTypeName: orNull(),
  arrivalTypeId: orNull(),
  arrivalTypeName: orNull(),
  guest: GUEST,
  car: orNull({ plateNumber: orNull(), model: orNull() }),
  additionalComment: ADDITIONAL_COMMENT,
  comment: COMMENT,
} as const;

export const SERVICE_COMPANY_APPEAL = {
  eventId: true,
  createdAt: true,
  statusName: true,
  eventTypeName: true,
  appealTypeName: orNull(),
  projectName: orNull(),
  additionalComment: ADDITIONAL_COMMENT,
  attachedFile: { name: true, fileLink: true, previewPicture: orNull() },
  comment: COMMENT,
} as const;

export const EDIT_PROFILE_APPEAL = {
  eventId: true,
  createdAt: true,
  statusName: true,
  eventTypeName: true,
  dateTime: orNull(),
  fio: orNull(),
  email: orNull(),
  phone: orNull(),
  additionalComment: ADDITIONAL_COMMENT,
  comment: COMMENT,
} as const;

export const CREATED_EVENT = { eventId: true } as const;
export const PATCHED_EVENT = { event: { eventId: true, status: true } } as const;

// Bills and payments

export const BILL = {
  billId: true,
  date: true,
  receiptNumber: true,
  // The receipt of a paid bill.
  paymentReceiptLink: orNull(),
  total: true,
  status: { statusId: true, statusName: true },
  project: { id: true, title: true, room: { id: true, title: true } },
  billCategory: { code: true, name: true },
} as const;
// The bill's own file comes second, after its id.
const { billId, ...afterId } = BILL;
export const BILL_WITH_FILE = { billId, fileLink: true, ...afterId } as const;

export const PAGING = { pageNumber: true, pageSize: true, pageTotal: true, total: true } as const;
export const BILLS_PAGE = { bills: BILL, pagingOptions: PAGING } as const;

export const FLOW = { date: true, total: true, flowType: true, fileLink: orNull() } as const;
export const FUNDS_FLOW_PAGE = { flow: FLOW, pagingOptions: PAGING } as const;

export const PAYMENT_LINK = { paymentLink: true } as const;
