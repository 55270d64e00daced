import { arg, args, esc } from './escape';
import { objToString } from './objToString';
import { send } from './send';
import type { Operation } from './types';

const CONTACTS = 'contacts { contactPerson phoneNumber schedule email }';
const ROOM = `roomId projectId previewPicture room houseroom address projectName debt ${CONTACTS}`;
const FILES = 'sectionId sectionName fileLink fileName';

export const fetchProjects: Operation = (token) =>
  send({
    token,
    body: `{ getRealEstate { projectId rooms { roomId room } ${CONTACTS} previewPicture projectName address } }`,
  });

export const fetchRoom: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getInformationOnRoom${args(arg('roomId', data.roomId))} { ${ROOM} } }`,
  });

export const fetchRoomsForProject: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getRoomsForProject${args(arg('projectId', data.projectId))} { roomId room } }`,
  });

export const fetchAllRooms: Operation = (token, data = {}) =>
  send({ token, body: `{ getRooms${args(arg('projectId', data.projectId))} { ${ROOM} } }` });

export const fetchDocs: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getDocumentsOnProjectId${args(arg('projectId', data.projectId))} { projectId documents { ${FILES} } } }`,
  });

export const fetchServices: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getServices${args(arg('projectId', data.projectId))} { projectId services { ${FILES} } } }`,
  });

export const fetchAllNews: Operation = async (token, data) => {
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  const answer = await send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('pageNumber', page), arg('pageSize', size))} { news { title newsId createdAt previewPicture } pagingOptions { pageTotal total } } }`,
  });
  return { ...answer, page, size };
};

export const fetchNews: Operation = (token, data = {}) =>
  send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('newsId', data.newsId))} { news { previewPicture text } } }`,
  });

export const fetchNotifications: Operation = async (token, data) => {
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  const showAll = data?.showAll ? 'true' : 'false';
  const status = objToString({ status: esc(data?.status) });
  const answer = await send({
    token,
    body: `{ getNotifications${args(arg('pageNumber', page), arg('pageSize', size), `showAll: ${showAll}`, status)} { notification { notificationId title createdAt isVisited event { eventId eventTypeId statusName } bill { billId date description fileLink } } pagingOptions { pageTotal total unreadTotal } } }`,
  });
  return { ...answer, page, size };
};

export const updateNotification: Operation = (token, data) =>
  send({
    token,
    body: `mutation { updateVisitStatus${args(arg('notificationId', data?.notificationId), 'isVisited: true')} }`,
  });
