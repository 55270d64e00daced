/*
 * Builds the GraphQL document for each real estate, news, document and notification operation and
 * posts it through send with the caller's token. The selected fields come from the constants in
 * records.ts, and the answer types derive from the same constants, so the query and its type
 * change together. Most operations just pass the answer on under its type. The two paged ones wait
 * for it and add the page and size they asked for. Nothing is caught here, so a rejection from
 * send reaches the caller.
 */
import { arg, args } from './args';
import { objToString } from './objToString';
import {
  ARTICLE_PAGE,
  NEWS_PAGE,
  NOTIFICATIONS_PAGE,
  PROJECT,
  PROJECT_DOCUMENTS,
  PROJECT_SERVICES,
  ROOM,
  ROOM_REF,
} from './records';
import { selectionText } from './selectionSet';
import { send } from './send';
import { answered, type Answered, type PageEcho } from './types';

export type RoomArgs = { roomId: number };
export type ProjectArgs = { projectId: number };
export type PageArgs = { page?: number; size?: number };
export type NotificationsArgs = PageArgs & {
  // Status codes; 2 is unread.
  status?: number[];
  showAll?: boolean;
};

export type ProjectsAnswer = Answered<'getRealEstate', typeof PROJECT>;
export type RoomAnswer = Answered<'getInformationOnRoom', typeof ROOM>;
export type RoomsForProjectAnswer = Answered<'getRoomsForProject', typeof ROOM_REF>;
export type AllRoomsAnswer = Answered<'getRooms', typeof ROOM>;
export type DocsAnswer = Answered<'getDocumentsOnProjectId', typeof PROJECT_DOCUMENTS>;
export type ServicesAnswer = Answered<'getServices', typeof PROJECT_SERVICES>;
export type AllNewsAnswer = Answered<'getNews', typeof NEWS_PAGE> & PageEcho;
export type NewsAnswer = Answered<'getNews', typeof ARTICLE_PAGE>;
export type NotificationsAnswer = Answered<'getNotifications', typeof NOTIFICATIONS_PAGE> &
  PageEcho;
/**
 * Names no record because the mutation selects no fields beneath updateVisitStatus.
 */
export type UpdateNotificationAnswer = Answered<'updateVisitStatus'>;

export const fetchProjects = (token: string) =>
  send({
    token,
    body: `{ getRealEstate { ${selectionText(PROJECT)} } }`,
  }).then(answered<ProjectsAnswer>);

/**
 * With roomId 12 the document starts getInformationOnRoom(roomId: 12). A missing id drops the
 * argument together with its parentheses, since empty ones are not valid GraphQL.
 */
export const fetchRoom = (token: string, data: RoomArgs) =>
  send({
    token,
    body: `{ getInformationOnRoom${args(arg('roomId', data?.roomId))} { ${selectionText(ROOM)} } }`,
  }).then(answered<RoomAnswer>);

export const fetchRoomsForProject = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getRoomsForProject${args(arg('projectId', data?.projectId))} { ${selectionText(ROOM_REF)} } }`,
  }).then(answered<RoomsForProjectAnswer>);

export const fetchAllRooms = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getRooms${args(arg('projectId', data?.projectId))} { ${selectionText(ROOM)} } }`,
  }).then(answered<AllRoomsAnswer>);

export const fetchDocs = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getDocumentsOnProjectId${args(arg('projectId', data?.projectId))} { ${selectionText(PROJECT_DOCUMENTS)} } }`,
  }).then(answered<DocsAnswer>);

export const fetchServices = (token: string, data: ProjectArgs) =>
  send({
    token,
    body: `{ getServices${args(arg('projectId', data?.projectId))} { ${selectionText(PROJECT_SERVICES)} } }`,
  }).then(answered<ServicesAnswer>);

export const fetchAllNews = async (token: string, data?: PageArgs): Promise<AllNewsAnswer> => {
  // Pages count from 0. The ?? operator replaces just null and undefined, so an explicit 0 is
  // kept.
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  const answer = await send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('pageNumber', page), arg('pageSize', size))} { ${selectionText(NEWS_PAGE)} } }`,
  });
  // The type given to answered omits page and size because they are added here, not read from the
  // answer. Spread last, they win over members of the same name.
  return { ...answered<Omit<AllNewsAnswer, keyof PageEcho>>(answer), page, size };
};

/**
 * Asks the same getNews field as fetchAllNews; the newsId argument and the smaller selection make
 * it a single article.
 */
export const fetchNews = (token: string, data: { newsId: number }) =>
  send({
    token,
    queryParams: 'fake=news',
    body: `{ getNews${args(arg('newsId', data?.newsId))} { ${selectionText(ARTICLE_PAGE)} } }`,
  }).then(answered<NewsAnswer>);

export const fetchNotifications = async (
  token: string,
  data?: NotificationsArgs,
): Promise<NotificationsAnswer> => {
  const page = data?.page ?? 0;
  const size = data?.size ?? 10;
  // Absent becomes false, so this argument is written in every request, unlike status.
  const showAll = data?.showAll ? 'true' : 'false';
  // A list such as [2] becomes status: [2]; without a status the argument is left out.
  const status = objToString({ status: data?.status });
  const answer = await send({
    token,
    body: `{ getNotifications${args(arg('pageNumber', page), arg('pageSize', size), `showAll: ${showAll}`, status)} { ${selectionText(NOTIFICATIONS_PAGE)} } }`,
  });
  return { ...answered<Omit<NotificationsAnswer, keyof PageEcho>>(answer), page, size };
};

/**
 * Can only mark as visited, since isVisited is fixed at true. Without an id the document still
 * goes out, as updateVisitStatus(isVisited: true).
 */
export const updateNotification = (token: string, data?: { notificationId?: number }) =>
  send({
    token,
    body: `mutation { updateVisitStatus${args(arg('notificationId', data?.notificationId), 'isVisited: true')} }`,
  }).then(answered<UpdateNotificationAnswer>);
