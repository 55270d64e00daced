import { arg, args, esc } from './escape';
import { objToString } from './objToString';
import { send } from './send';
import {
  answered,
  type Answer,
  type Article,
  type NewsItem,
  type NotificationRecord,
  type PageEcho,
  type Project,
  type ProjectFile,
  type Room,
  type RoomRef,
} from './types';

const CONTACTS = 'contacts { contactPerson phoneNumber schedule email }';
const ROOM = `roomId projectId previewPicture room houseroom address projectName debt ${CONTACTS}`;
const FILES = 'sectionId sectionName fileLink fileName';

export type RoomArgs = { roomId: number };
export type ProjectArgs = { projectId: number };
export type PageArgs = { page?: number; size?: number };
export type NotificationsArgs = PageArgs & {
  // Status codes; 2 is unread.
  status?: number[];
  showAll?: boolean;
};

export type ProjectsAnswer = Answer<'getRealEstate', Project[]>;
export type RoomAnswer = Answer<'getInformationOnRoom', Room>;
export type RoomsForProjectAnswer = Answer<'getRoomsForProject', RoomRef[]>;
export type AllRoomsAnswer = Answer<'getRooms', Room[]>;
export type DocsAnswer = Answer<
  'getDocumentsOnProjectId',
  { projectId: number; documents: ProjectFile[] }
>;
export type ServicesAnswer = Answer<'getServices', { projectId: number; services: ProjectFile[] }>;
export type AllNewsAnswer = Answer<
  'getNews',
  { news: NewsItem[]; pagingOptions: { pageTotal: number; total: number } }
> &
  PageEcho;
// The first element is the article.
export type NewsAnswer = Answer<'getNews', { news: Article[] }>;
export type NotificationsAnswer = Answer<
  'getNotifications',
  {
    notification: NotificationRecord[];
    pagingOptions: { pageTotal: number; total: number; unreadTotal: number };
  }
> &
  PageEcho;
export type UpdateNotificationAnswer = Answer<'updateVisitStatus', boolean>;

export const fetchProjects = (token: string) =>
  send({
    token,
    body: `{ getRealEstate { projectId rooms { roomId room } ${CONTACTS} previewPicture projectName address } }`,
  }).then(answered<ProjectsAnswer>);

export const fetchRoom = (token: string, data: RoomArgs) =>
  send({
    token,
    body: `{ getInformationOnRoom${args(arg('roomId', data?.roomId))} { ${ROOM} } }`,
  }).then(answered<RoomAnswer>);

export const fetchRoomsForProject = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getRoomsForProject${args(arg('projectId', data?.projectId))} { roomId room } }`,
  }).then(answered<RoomsForProjectAnswer>);

export const fetchAllRooms = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getRooms${args(arg('projectId', data?.projectId))} { ${ROOM} } }`,
  }).then(answered<AllRoomsAnswer>);

export const fetchDocs = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getDocumentsOnProjectId${args(arg('projectId', data?.projectId))} { projectId documents { ${FILES} } } }`,
  }).then(answered<DocsAnswer>);

export const fetchServices = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getServices${args(arg('projectId', data?.projectId))} { projectId services { ${FILES} } } }`,
  }).then(answered<ServicesAnswer>);

export const fetchAllNews = async (token: string, data?: PageArgs): Promise<AllNewsAnswer> => {
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  const answer = await send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('pageNumber', page), arg('pageSize', size))} { news { title newsId createdAt previewPicture } pagingOptions { pageTotal total } } }`,
  });
  return { ...answered<Omit<AllNewsAnswer, keyof PageEcho>>(answer), page, size };
};

export const fetchNews = (token: string, data: { newsId: number }) =>
  send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('newsId', data?.newsId))} { news { previewPicture text } } }`,
  }).then(answered<NewsAnswer>);

export const fetchNotifications = async (
  token: string,
  data?: NotificationsArgs,
): Promise<NotificationsAnswer> => {
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  const showAll = data?.showAll ? 'true' : 'false';
  const status = objToString({ status: esc(data?.status) });
  const answer = await send({
    token,
    body: `{ getNotifications${args(arg('pageNumber', page), arg('pageSize', size), `showAll: ${showAll}`, status)} { notification { notificationId title createdAt isVisited event { eventId eventTypeId statusName } bill { billId date description fileLink } } pagingOptions { pageTotal total unreadTotal } } }`,
  });
  return { ...answered<Omit<NotificationsAnswer, keyof PageEcho>>(answer), page, size };
};

export const updateNotification = (token: string, data?: { notificationId?: number }) =>
  send({
    token,
    body: `mutation { updateVisitStatus${args(arg('notificationId', data?.notificationId), 'isVisited: true')} }`,
  }).then(answered<UpdateNotificationAnswer>);
