import { arg, args, esc, escAll, escText, list } from './escape';
import { listItems, objToString } from './objToString';
import { quote } from './quote';
import { removeMimeTypeFromBase64 } from './removeMimeTypeFromBase64';
import { send } from './send';
import type { FileRecord, Operation } from './types';

const COMMENT =
  'comment { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } }';
const GUEST = 'guest { phoneNumber name surname patronymic }';

const text = (value: unknown) => String(value ?? '');
const record = (body: string) => `{${body}}`;

// A file's name is escaped here; its content is Base64, stripped of a data-address prefix.
const fileRecord = (file: FileRecord) =>
  record(
    objToString(
      {
        fileName: esc(file?.fileName),
        fileContent: esc(removeMimeTypeFromBase64(text(file?.fileContent))),
      },
      ['fileName', 'fileContent'],
    ),
  );

// Guests' names and phones, the car, and the comment arrive escaped by the form.
export const sendPass: Operation = (token, data = {}) => {
  const base = objToString(
    escAll({
      eventTypeId: data.eventTypeId,
      projectId: data.projectId,
      roomId: data.roomId,
      dateTime: data.dateTime,
      byCar: data.byCar,
      arrivalTypeId: data.arrivalTypeId,
      deliveryTypeId: data.deliveryTypeId,
      appealTypeId: data.appealTypeId,
    }),
    ['dateTime'],
  );

  let guests = '';
  if (Array.isArray(data.guests)) {
    const items = data.guests.map((guest: Record<string, unknown>) =>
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

  const comment = `additionalComment: {text: ${data.text ? quote(text(data.text)) : '""'}}`;

  let car = '';
  if (data.car) {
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
  if (Array.isArray(data.attachedFile)) {
    files = `attachedFile: [${data.attachedFile.map(fileRecord).join(', ')}]`;
  } else if (data.attachedFile) {
    files = `attachedFile: ${fileRecord(data.attachedFile)}`;
  }

  const event = list(base, guests, comment, car, files);
  return send({
    token,
    queryParams: 'fake=event',
    body: `mutation { createEventRequest(event: {${event}}) { eventId } }`,
  });
};

export const fetchAppealList: Operation = (token, data = {}) => {
  const filters = objToString(
    escAll({
      eventTypeId: data.eventTypeId,
      eventRelevanceTypeId: data.eventRelevanceTypeId,
      startAt: data.startAt ?? '2019-06-09T15:19:21+00:00',
      endAt: data.endAt ?? '2020-06-11T15:19:21+00:00',
      appealTypeId: data.appealTypeId,
    }),
    ['startAt', 'endAt'],
  );
  const statusCode = Array.isArray(data.statusCode)
    ? `statusCode: [${listItems(esc(data.statusCode) as unknown[]).join(' , ')}]`
    : '';
  const paging = list(arg('pageNumber', data.page ?? 0), arg('pageSize', data.size ?? 4));
  return send({
    token,
    queryParams: 'fake=event',
    body: `{ getEvents(pagingOptions: {${paging}}, filters: {${list(filters, statusCode)}}) { events { eventId eventTypeId eventTypeName eventStatusCode eventStatusName createdAt } pagingOptions { pageTotal pageNumber pageSize } } }`,
  });
};

const getEvent =
  (selection: string): Operation =>
  (token, data = {}) =>
    send({ token, body: `{ getEvent${args(arg('eventId', data.eventId))} { ${selection} } }` });

export const fetchGuestPass = getEvent(
  `eventId createdAt statusName eventTypeName projectName dateTime arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model parkingPlaceTypeId } additionalComment { text } ${COMMENT}`,
);

export const fetchDeliveryPass = getEvent(
  `eventId eventTypeId createdAt statusName eventTypeName projectName dateTime deliveryTypeName arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model } additionalComment { text } ${COMMENT}`,
);

export const fetchServiceCompanyAppeal = getEvent(
  `eventId createdAt statusName eventTypeName appealTypeName projectName additionalComment { text } attachedFile { name fileLink previewPicture } ${COMMENT}`,
);

export const fetchEditProfileAppeal = getEvent(
  `eventId createdAt statusName eventTypeName dateTime fio email phone additionalComment { text } ${COMMENT}`,
);

export const editAppealRelevance: Operation = (token, data = {}) =>
  send({
    token,
    queryParams: 'fake=event',
    body: `mutation { patchEvent${args(objToString(escAll({ eventId: data.eventId, status: data.status })))} { event { eventId status } } }`,
  });

// The comment comes as typed: escaping it (line breaks included) is this operation's job.
export const sendComment: Operation = (token, data = {}) => {
  const pieces: string[] = [];
  if (data.text) pieces.push(`text: ${quote(escText(data.text, true))}`);
  if (Array.isArray(data.files)) {
    const files = data.files.map(
      (file: FileRecord) =>
        `{fileName: ${quote(escText(file?.fileName))}, fileContent: ${quote(escText(removeMimeTypeFromBase64(text(file?.fileContent))))}}`,
    );
    pieces.push(`attachedFile: [${files.join(', ')}]`);
  }
  return send({
    token,
    queryParams: 'fake=news',
    body: `mutation { postComment${args(arg('eventId', data.eventId), `comment: {${list(...pieces)}}`)} { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } } }`,
  });
};
