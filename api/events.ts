import { arg, args, esc, escAll, escText, list } from './escape';
import { listItems, objToString } from './objToString';
import { quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';
import { send } from './send';
import {
  answered,
  type Answer,
  type Comment,
  type DeliveryPass,
  type EditProfileAppeal,
  type EventRow,
  type FileToSend,
  type GuestPass,
  type ServiceCompanyAppeal,
} from './types';

// Guests' names and phones, the car, and the comment arrive escaped by the form.
export type SendPassArgs = {
  eventTypeId: number;
  projectId?: number;
  roomId?: number;
  // ISO 8601 in UTC.
  dateTime?: string;
  byCar?: boolean;
  arrivalTypeId?: number;
  deliveryTypeId?: number;
  appealTypeId?: number;
  guests?: { phoneNumber?: string; name?: string; surname?: string; patronymic?: string }[];
  text?: string;
  car?: { plateNumber?: string; model?: string; parkingPlaceTypeId?: number };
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
// The text as typed: this operation escapes it.
export type CommentArgs = { eventId: number; text?: string; files?: FileToSend[] };

export type CreatedEventAnswer = Answer<'createEventRequest', { eventId: number }>;
export type AppealListAnswer = Answer<
  'getEvents',
  { events: EventRow[]; pagingOptions: { pageTotal: number; pageNumber: number; pageSize: number } }
>;
export type GuestPassAnswer = Answer<'getEvent', GuestPass>;
export type DeliveryPassAnswer = Answer<'getEvent', DeliveryPass>;
export type ServiceCompanyAppealAnswer = Answer<'getEvent', ServiceCompanyAppeal>;
export type EditProfileAppealAnswer = Answer<'getEvent', EditProfileAppeal>;
export type AppealRelevanceAnswer = Answer<
  'patchEvent',
  { event: { eventId: number; status: number } }
>;
// The event's whole thread after the post.
export type CommentAnswer = Answer<'postComment', Comment[]>;

const COMMENT =
  'comment { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } }';
const GUEST = 'guest { phoneNumber name surname patronymic }';

const text = (value: unknown) => String(value ?? '');
const record = (body: string) => `{${body}}`;

// A file's name is escaped here; its content is Base64, stripped of a data-address prefix.
const fileRecord = (file: FileToSend) =>
  record(
    objToString(
      {
        fileName: esc(file?.fileName),
        fileContent: esc(removeMimeTypeFromBase64(text(file?.fileContent))),
      },
      ['fileName', 'fileContent'],
    ),
  );

export const sendPass = (token: string, data: SendPassArgs) => {
  const base = objToString(
    escAll({
      eventTypeId: data?.eventTypeId,
      projectId: data?.projectId,
      roomId: data?.roomId,
      dateTime: data?.dateTime,
      byCar: data?.byCar,
      arrivalTypeId: data?.arrivalTypeId,
      deliveryTypeId: data?.deliveryTypeId,
      appealTypeId: data?.appealTypeId,
    }),
    ['dateTime'],
  );

  let guests = '';
  if (Array.isArray(data?.guests)) {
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

  const comment = `additionalComment: {text: ${data?.text ? quote(text(data.text)) : '""'}}`;

  let car = '';
  if (data?.car) {
    car = `car: ${record(
      list(
        data.car.plateNumber ? `plateNumber: ${quote(text(data.car.plateNumber))}` : '',
        objToString(
          { model: data.car.model, parkingPlaceTypeId: esc(data.car.parkingPlaceTypeId) },
          ['model'],
        ),
      ),
    )}`;
  }

  let files = '';
  if (Array.isArray(data?.attachedFile)) {
    files = `attachedFile: [${data.attachedFile.map(fileRecord).join(', ')}]`;
  } else if (data?.attachedFile) {
    files = `attachedFile: ${fileRecord(data.attachedFile)}`;
  }

  const event = list(base, guests, comment, car, files);
  return send({
    token,
    queryParams: 'fake=event',
    body: `mutation { createEventRequest(event: {${event}}) { eventId } }`,
  }).then(answered<CreatedEventAnswer>);
};

export const fetchAppealList = (token: string, data: AppealListArgs = {}) => {
  const filters = objToString(
    escAll({
      eventTypeId: data?.eventTypeId,
      eventRelevanceTypeId: data?.eventRelevanceTypeId,
      startAt: data?.startAt ?? '2019-06-09T15:19:21+00:00',
      endAt: data?.endAt ?? '2020-06-11T15:19:21+00:00',
      appealTypeId: data?.appealTypeId,
    }),
    ['startAt', 'endAt'],
  );
  const statusCode = Array.isArray(data?.statusCode)
    ? `statusCode: [${listItems(esc(data?.statusCode) as unknown[]).join(' , ')}]`
    : '';
  const paging = list(arg('pageNumber', data?.page ?? 0), arg('pageSize', data?.size ?? 4));
  return send({
    token,
    queryParams: 'fake=event',
    body: `{ getEvents(pagingOptions: {${paging}}, filters: {${list(filters, statusCode)}}) { events { eventId eventTypeId eventTypeName eventStatusCode eventStatusName createdAt } pagingOptions { pageTotal pageNumber pageSize } } }`,
  }).then(answered<AppealListAnswer>);
};

const getEvent =
  <A>(selection: string) =>
  (token: string, data: EventArgs) =>
    send({
      token,
      body: `{ getEvent${args(arg('eventId', data?.eventId))} { ${selection} } }`,
    }).then(answered<A>);

export const fetchGuestPass = getEvent<GuestPassAnswer>(
  `eventId eventTypeId createdAt statusName eventTypeName projectName dateTime arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model parkingPlaceTypeId } additionalComment { text } ${COMMENT}`,
);

export const fetchDeliveryPass = getEvent<DeliveryPassAnswer>(
  `eventId eventTypeId createdAt statusName eventTypeName projectName dateTime deliveryTypeName arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model } additionalComment { text } ${COMMENT}`,
);

export const fetchServiceCompanyAppeal = getEvent<ServiceCompanyAppealAnswer>(
  `eventId createdAt statusName eventTypeName appealTypeName projectName additionalComment { text } attachedFile { name fileLink previewPicture } ${COMMENT}`,
);

export const fetchEditProfileAppeal = getEvent<EditProfileAppealAnswer>(
  `eventId createdAt statusName eventTypeName dateTime fio email phone additionalComment { text } ${COMMENT}`,
);

export const editAppealRelevance = (token: string, data: AppealRelevanceArgs) =>
  send({
    token,
    queryParams: 'fake=event',
    body: `mutation { patchEvent${args(objToString(escAll({ eventId: data?.eventId, status: data?.status })))} { event { eventId status } } }`,
  }).then(answered<AppealRelevanceAnswer>);

// The comment comes as typed: escaping it (line breaks included) is this operation's job.
export const sendComment = (token: string, data: CommentArgs) => {
  const pieces: string[] = [];
  if (data?.text) pieces.push(`text: ${quote(escText(data.text, true))}`);
  if (Array.isArray(data?.files)) {
    const files = data.files.map(
      (file) =>
        `{fileName: ${quote(escText(file?.fileName))}, fileContent: ${quote(escText(removeMimeTypeFromBase64(text(file?.fileContent))))}}`,
    );
    pieces.push(`attachedFile: [${files.join(', ')}]`);
  }
  return send({
    token,
    queryParams: 'fake=news',
    body: `mutation { postComment${args(arg('eventId', data?.eventId), `comment: {${list(...pieces)}}`)} { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } } }`,
  }).then(answered<CommentAnswer>);
};
