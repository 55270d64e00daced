export type MessageList = { message: string }[];

export type SendOptions = {
  method?: string;
  contentType?: string | null;
  token?: string;
  queryParams?: string;
  urlParams?: string;
  body?: string | FormData;
  // The time limit of this request; the settings' limits otherwise.
  timeoutMs?: number;
};

// What the store sees of any operation: the token first, then its argument record.
export type Operation = (token: string, data?: any) => Promise<unknown>;

// The answer to a GraphQL document: `data` holds its one root field.
export type Answer<Root extends string, T> = { data: { [K in Root]: T } };

// Paged lists that tell, beside the answer, the page and size they asked for.
export type PageEcho = { page: number; size: number };

// The backend's answer taken as the document's selection promises. Nothing is checked here: the
// integration suite against the stand-in holds every answer to its declared shape.
export const answered = <T>(answer: unknown): T => answer as T;

// A file to send: its Base64 content may carry a data-address prefix, which the operations strip.
export type FileToSend = { fileName?: string | null; fileContent?: string | null };

// Account and profile

export type SignInAnswer = { signin: true; token: string };
export type SignOutAnswer = { signin?: boolean; signout?: boolean };
export type CheckAuthAnswer = { signin: true };

export type Profile = {
  fio: string;
  phoneNumber: string;
  email: string;
  // A path under the administration site's origin; none when no picture was ever set.
  avatar: string | null;
  enablePush: boolean;
};

export type AppConfig = {
  lastBuild: string;
  lastBuildDescription: string;
  googlePlayLink: string;
  appStoreLink: string;
};

// Dictionaries: the template's entry, and the entries of the two dictionaries with codes.
export type DictEntry = {
  id: number;
  name: string;
  projects: number[] | null;
  section: string | null;
  icon: string | null;
  sectionName: string | null;
};
export type CodedDictEntry = { id: number; code: string; name: string };

// Real estate

export type Contact = {
  contactPerson: string;
  // Only the first two are shown.
  phoneNumber: string[];
  schedule: string;
  email: string;
};

export type RoomRef = { roomId: number; room: string };

export type Project = {
  projectId: number;
  rooms: RoomRef[];
  contacts: Contact[];
  // Full picture addresses; only the first is shown.
  previewPicture: string[];
  projectName: string;
  address: string;
};

export type Room = {
  roomId: number;
  projectId: number;
  previewPicture: string[];
  room: string;
  houseroom: string;
  address: string;
  projectName: string;
  debt: number;
  contacts: Contact[];
};

// A document or an additional service of a project.
export type ProjectFile = {
  sectionId: number;
  sectionName: string;
  fileLink: string;
  fileName: string;
};

// News and notifications

export type NewsItem = { title: string; newsId: number; createdAt: string; previewPicture: string };
export type Article = { previewPicture: string; text: string };

export type NotificationRecord = {
  notificationId: number;
  title: string;
  createdAt: string;
  isVisited: boolean;
  event: { eventId: number; eventTypeId: number; statusName: string } | null;
  bill: { billId: number; date: string; description: string; fileLink: string } | null;
};

// Events

export type EventRow = {
  eventId: number;
  eventTypeId: number;
  eventTypeName: string;
  eventStatusCode: string;
  eventStatusName: string;
  createdAt: string;
};

export type Comment = {
  avatar: string;
  userName: string;
  userPatronymic: string | null;
  userSurname: string | null;
  createdAt: string;
  // May hold markup tags.
  text: string | null;
  file: { fileName: string; fileLink: string }[];
};

export type Guest = {
  phoneNumber: string | null;
  name: string | null;
  surname: string | null;
  patronymic: string | null;
};

type EventHead = {
  eventId: number;
  createdAt: string;
  statusName: string;
  eventTypeName: string;
  additionalComment: { text: string | null } | null;
  comment: Comment[];
};

export type GuestPass = EventHead & {
  // A guest (1), large-size cargo (6) or building materials (7): the form that orders it again.
  eventTypeId: number;
  projectName: string | null;
  dateTime: string | null;
  arrivalTypeId: number | null;
  arrivalTypeName: string | null;
  guest: Guest[];
  car: {
    plateNumber: string | null;
    model: string | null;
    parkingPlaceTypeId: number | null;
  } | null;
};

export type DeliveryPass = EventHead & {
  // Tells a taxi (2) from a delivery (4).
  eventTypeId: number;
  projectName: string | null;
  dateTime: string | null;
  deliveryTypeName: string | null;
  arrivalTypeId: number | null;
  arrivalTypeName: string | null;
  guest: Guest[];
  car: { plateNumber: string | null; model: string | null } | null;
};

export type ServiceCompanyAppeal = EventHead & {
  appealTypeName: string | null;
  projectName: string | null;
  attachedFile: { name: string; fileLink: string; previewPicture: string | null }[];
};

export type EditProfileAppeal = EventHead & {
  dateTime: string | null;
  fio: string | null;
  email: string | null;
  phone: string | null;
};

// Any of the four detail records, as the appeals slice keeps the open one.
export type OpenEvent = GuestPass | DeliveryPass | ServiceCompanyAppeal | EditProfileAppeal;

// Bills and payments

export type Bill = {
  billId: number;
  date: string;
  receiptNumber: string;
  // The receipt of a paid bill.
  paymentReceiptLink: string | null;
  total: number;
  status: { statusId: number; statusName: string };
  project: { id: number; title: string; room: { id: number; title: string } };
  billCategory: { code: string; name: string };
};
export type BillWithFile = Bill & { fileLink: string };

export type Flow = { date: string; total: number; flowType: number; fileLink: string | null };

export type PagingOptions = {
  pageNumber: number;
  pageSize: number;
  pageTotal: number;
  total: number;
};

export type PaymentLink = { paymentLink: string };
