/*
 * Builds GraphQL documents as text for events and hands them to send: filing one, listing them,
 * reading one, changing its status and commenting on it. Form data is first cut into pieces such
 * as `car: {...}`, with an empty string standing for a member that is absent, and the pieces are
 * then joined into the argument. Typed texts are quoted on the way, so a quotation mark in them
 * cannot end the string early. Each answer type is derived from the same constant that
 * selectionText writes out, so the fields asked for and the fields declared change together.
 */
import { arg, args, list } from './args';
import { listItems, objToString } from './objToString';
import { quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';
import {
  COMMENT,
  CREATED_EVENT,
  DELIVERY_PASS,
  EDIT_PROFILE_APPEAL,
  EVENTS_PAGE,
  GUEST_PASS,
  PATCHED_EVENT,
  SERVICE_COMPANY_APPEAL,
} from './records';
import { selectionText } from './selectionSet';
import { send } from './send';
import type { EventInput } from './schema.generated';
import { answered, type Answered, type FileToSend } from './types';

// The schema's event as the forms give it, texts as typed: the guests, the comment's text and one
// file or a list of them under the forms' own names. The instant is ISO 8601 in UTC.
export type SendPassArgs = Pick<
  EventInput,
  | 'eventTypeId'
  | 'projectId'
  | 'roomId'
  | 'dateTime'
  | 'byCar'
  | 'arrivalTypeId'
  | 'deliveryTypeId'
  | 'appealTypeId'
  | 'car'
> & {
  guests?: NonNullable<EventInput['guest']>;
  text?: NonNullable<NonNullable<EventInput['additionalComment']>['text']>;
  attachedFile?: FileToSend | FileToSend[];
};
export type AppealListArgs = {
  page?: number;
  size?: number;
  eventTypeId?: number | number[];
  eventRelevanceTypeId?: number | number[];
  startAt?: string;
  endAt?: string;
  statusCode?: number[];
  appealTypeId?: number | number[];
};
export type EventArgs = { eventId: number };
export type AppealRelevanceArgs = { eventId: number; status: number };
export type CommentArgs = { eventId: number; text?: string; files?: FileToSend[] };

export type CreatedEventAnswer = Answered<'createEventRequest', typeof CREATED_EVENT>;
export type AppealListAnswer = Answered<'getEvents', typeof EVENTS_PAGE>;
export type GuestPassAnswer = Answered<'getEvent', typeof GUEST_PASS>;
export type DeliveryPassAnswer = Answered<'getEvent', typeof DELIVERY_PASS>;
export type ServiceCompanyAppealAnswer = Answered<'getEvent', typeof SERVICE_COMPANY_APPEAL>;
export type EditProfileAppealAnswer = Answered<'getEvent', typeof EDIT_PROFILE_APPEAL>;
export type AppealRelevanceAnswer = Answered<'patchEvent', typeof PATCHED_EVENT>;
// The event's whole thread after the post.
export type CommentAnswer = Answered<'postComment', typeof COMMENT>;

/**
 * Null and undefined become the empty text here; String alone would put the word "undefined" into
 * the document.
 */
const text = (value: unknown) => String(value ?? '');
const record = (body: string) => `{${body}}`;

// A file's content is Base64, stripped of a data-address prefix.
const fileRecord = (file: FileToSend) =>
  record(
    objToString(
      {
        fileName: file?.fileName,
        fileContent: removeMimeTypeFromBase64(text(file?.fileContent)),
      },
      ['fileName', 'fileContent'],
    ),
  );

export const sendPass = (token: string, data: SendPassArgs) => {
  // Only dateTime is marked as text; ids stay bare. objToString drops false, so a visit on foot
  // sends no byCar at all: type 4 with byCar false begins `eventTypeId: 4` and goes straight on to
  // the next member present.
  const base = objToString(
    {
      eventTypeId: data?.eventTypeId,
      projectId: data?.projectId,
      roomId: data?.roomId,
      dateTime: data?.dateTime,
      byCar: data?.byCar,
      arrivalTypeId: data?.arrivalTypeId,
      deliveryTypeId: data?.deliveryTypeId,
      appealTypeId: data?.appealTypeId,
    },
    ['dateTime'],
  );

  // An empty guest list still writes `guest: []`; without a list the member is left out.
  let guests = '';
  if (Array.isArray(data?.guests)) {
    // The names are listed as texts so that a guest called 123 is sent as "123" and not as a
    // number. An empty phone number or name is left out of the guest's record.
    const items = data.guests.map((guest) =>
      record(
        list(
          guest?.phoneNumber ? `phoneNumber: ${quote(text(guest.phoneNumber))}` : '',
          objToString(
            { name: guest?.name, surname: guest?.surname, patronymic: guest?.patronymic },
            ['name', 'surname', 'patronymic'],
          ),
        ),
      ),
    );
    guests = `guest: [${items.join(', ')}]`;
  }

  // Sent even without a text, as `{text: ""}`. The second argument of quote makes CR LF and a lone
  // CR one line feed, since this field has several lines.
  const comment = `additionalComment: {text: ${data?.text ? quote(text(data.text), true) : '""'}}`;

  // Only a missing car skips this member. An empty record is truthy, so it still takes this
  // branch.
  let car = '';
  if (data?.car) {
    car = `car: ${record(
      list(
        data.car.plateNumber ? `plateNumber: ${quote(text(data.car.plateNumber))}` : '',
        objToString({ model: data.car.model, parkingPlaceTypeId: data.car.parkingPlaceTypeId }, [
          'model',
        ]),
      ),
    )}`;
  }

  let files = '';
  if (Array.isArray(data?.attachedFile)) {
    files = `attachedFile: [${data.attachedFile.map(fileRecord).join(', ')}]`;
  } else if (data?.attachedFile) {
    // A single file goes without brackets: GraphQL accepts one value where a list is expected and
    // reads it as a list of one.
    files = `attachedFile: ${fileRecord(data.attachedFile)}`;
  }

  const event = list(base, guests, comment, car, files);
  return send({
    token,
    queryParams: 'fake=event',
    body: `mutation { createEventRequest(event: {${event}}) { ${selectionText(CREATED_EVENT)} } }`,
  }).then(answered<CreatedEventAnswer>);
};

/**
 * The defaults apply to null and undefined alone, so page 0 is kept as given. A caller that passes
 * no dates gets a fixed window in the past, not recent events.
 */
export const fetchAppealList = (token: string, data: AppealListArgs = {}) => {
  const filters = objToString(
    {
      eventTypeId: data?.eventTypeId,
      eventRelevanceTypeId: data?.eventRelevanceTypeId,
      startAt: data?.startAt ?? '2019-06-09T15:19:21+00:00',
      endAt: data?.endAt ?? '2020-06-11T15:19:21+00:00',
      appealTypeId: data?.appealTypeId,
    },
    ['startAt', 'endAt'],
  );
  // Anything but an array is ignored here, while the type filters above take a number or a list.
  // [1, 2] becomes `statusCode: [1 , 2]`; GraphQL ignores the spaces.
  const statusCode = Array.isArray(data?.statusCode)
    ? `statusCode: [${listItems(data.statusCode).join(' , ')}]`
    : '';
  const paging = list(arg('pageNumber', data?.page ?? 0), arg('pageSize', data?.size ?? 4));
  return send({
    token,
    queryParams: 'fake=event',
    body: `{ getEvents(pagingOptions: {${paging}}, filters: {${list(filters, statusCode)}}) { ${selectionText(EVENTS_PAGE)} } }`,
  }).then(answered<AppealListAnswer>);
};

/**
 * Makes a reader for one selection. The selection text is built once, when the reader is made, and
 * S carries the same fields into the answer's type.
 */
const getEvent = <S extends object>(fields: S) => {
  const selection = selectionText(fields);
  return (token: string, data: EventArgs) =>
    send({
      token,
      body: `{ getEvent${args(arg('eventId', data?.eventId))} { ${selection} } }`,
    }).then(answered<Answered<'getEvent', S>>);
};

export const fetchGuestPass = getEvent(GUEST_PASS);
export const fetchDeliveryPass = getEvent(DELIVERY_PASS);
export const fetchServiceCompanyAppeal = getEvent(SERVICE_COMPANY_APPEAL);
export const fetchEditProfileAppeal = getEvent(EDIT_PROFILE_APPEAL);

/**
 * Both members are numbers, and a 0 would still be written, since objToString drops false and the
 * empty text but not zero.
 */
export const editAppealRelevance = (token: string, data: AppealRelevanceArgs) =>
  send({
    token,
    queryParams: 'fake=event',
    body: `mutation { patchEvent${args(objToString({ eventId: data?.eventId, status: data?.status }))} { ${selectionText(PATCHED_EVENT)} } }`,
  }).then(answered<AppealRelevanceAnswer>);

/**
 * Unlike sendPass, an empty text is left out altogether, so a comment may consist of files alone.
 * A file's empty name or content is written here as an empty string, where fileRecord would omit
 * it.
 */
export const sendComment = (token: string, data: CommentArgs) => {
  const pieces: string[] = [];
  if (data?.text) pieces.push(`text: ${quote(text(data.text), true)}`);
  if (Array.isArray(data?.files)) {
    const files = data.files.map(
      (file) =>
        `{fileName: ${quote(text(file?.fileName))}, fileContent: ${quote(removeMimeTypeFromBase64(text(file?.fileContent)))}}`,
    );
    pieces.push(`attachedFile: [${files.join(', ')}]`);
  }
  return send({
    token,
    queryParams: 'fake=news',
    body: `mutation { postComment${args(arg('eventId', data?.eventId), `comment: {${list(...pieces)}}`)} { ${selectionText(COMMENT)} } }`,
  }).then(answered<CommentAnswer>);
};
