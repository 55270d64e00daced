import type * as records from './records';
import type * as schema from './schema.generated';
import type { Member, Selected } from './selectionSet';

// The records below are the schema's, as the app selects them (records.ts): a member renamed or
// retyped in the schema fails the type check here and wherever the app reads it.
type Roots = schema.Query & schema.Mutation;
export type RootName = keyof Roots;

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
export type Answer<Root extends RootName, T> = { data: { [K in Root]: T } };

// The answer to a document whose root field is Root, with selection S of the record it gives
// (none for a root field that gives a value). The root field itself is counted on.
export type Answered<Root extends RootName, S = true> = Answer<
  Root,
  Member<NonNullable<Roots[Root]>, S>
>;

// Paged lists that tell, beside the answer, the page and size they asked for.
export type PageEcho = { page: number; size: number };

// The backend's answer taken as the document's selection promises. Nothing is checked here: the
// integration suite against the stand-in holds every answer to its declared shape.
export const answered = <T>(answer: unknown): T => answer as T;

// A file to send: its Base64 content may carry a data-address prefix, which the operations strip.
export type FileToSend = schema.FileInput;

// Account and profile

export type SignInAnswer = { signin: true; token: string };
export type SignOutAnswer = { signin?: boolean; signout?: boolean };
export type CheckAuthAnswer = { signin: true };

export type Profile = Selected<schema.Profile, typeof records.PROFILE>;
export type AppConfig = Selected<schema.Config, typeof records.CONFIG>;

export type DictEntry = Selected<schema.DictEntry, typeof records.DICT_ENTRY>;
export type CodedDictEntry = Selected<schema.DictEntry, typeof records.CODED_DICT_ENTRY>;

// Real estate

export type Contact = Selected<schema.Contact, typeof records.CONTACT>;
export type RoomRef = Selected<schema.RoomRef, typeof records.ROOM_REF>;
export type Project = Selected<schema.Project, typeof records.PROJECT>;
export type Room = Selected<schema.Room, typeof records.ROOM>;
export type ProjectFile = Selected<schema.ProjectFile, typeof records.PROJECT_FILE>;

// News and notifications

export type NewsItem = Selected<schema.News, typeof records.NEWS_ITEM>;
export type Article = Selected<schema.News, typeof records.ARTICLE>;
export type NotificationRecord = Selected<schema.Notification, typeof records.NOTIFICATION>;

// Events

export type EventRow = Selected<schema.EventRow, typeof records.EVENT_ROW>;
export type Comment = Selected<schema.Comment, typeof records.COMMENT>;
export type Guest = Selected<schema.Guest, typeof records.GUEST>;

export type GuestPass = Selected<schema.Event, typeof records.GUEST_PASS>;
export type DeliveryPass = Selected<schema.Event, typeof records.DELIVERY_PASS>;
export type ServiceCompanyAppeal = Selected<schema.Event, typeof records.SERVICE_COMPANY_APPEAL>;
export type EditProfileAppeal = Selected<schema.Event, typeof records.EDIT_PROFILE_APPEAL>;

// Any of the four detail records, as the appeals slice keeps the open one.
export type OpenEvent = GuestPass | DeliveryPass | ServiceCompanyAppeal | EditProfileAppeal;

// Bills and payments

export type Bill = Selected<schema.Bill, typeof records.BILL>;
export type BillWithFile = Selected<schema.Bill, typeof records.BILL_WITH_FILE>;
export type Flow = Selected<schema.Flow, typeof records.FLOW>;
export type PagingOptions = Selected<schema.PagingOptions, typeof records.PAGING>;
export type PaymentLink = Selected<schema.PaymentLink, typeof records.PAYMENT_LINK>;
