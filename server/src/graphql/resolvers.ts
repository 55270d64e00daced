/*
 * Answers each root field of the schema by handing its arguments to a service module or, for two
 * fields, a fixed value. Fields that show or change a resident's data pass through resident(),
 * which turns the request's nullable user id into a plain number or throws. run.ts gives rootValue
 * and a context to graphql-js, and builds from answerKeys the key under which an answer is kept; a
 * document with any field missing there is run each time. The type checks at the end tie both the
 * fields and the members they answer with to the schema.
 */
import { DICTIONARIES } from '../catalog';
import type { AppContext } from '../context';
import * as account from '../service/account';
import * as bills from '../service/bills';
import { ServiceError } from '../service/errors';
import * as events from '../service/events';
import * as news from '../service/news';
import * as notifications from '../service/notifications';
import * as realEstate from '../service/realEstate';
import type { CutLiteral } from './largeStrings';
import type { NoneOf, RootFields, StrayMembers } from './rootFields';

export interface RequestContext {
  app: AppContext;
  userId: number | null;
  /** The client's address, for the guessing throttle. */
  address: string;
  /** The long literals cut out of this request's document (files), which its values stand for. */
  literals?: readonly CutLiteral[];
}

/**
 * A second guard: run.ts refuses a signed-out document with 401 before any field runs, unless all
 * its fields are public. Thrown from here, the error would come back under its field with the code
 * FORBIDDEN.
 */
function resident(context: RequestContext): number {
  if (context.userId === null) throw new ServiceError('Требуется авторизация', 'FORBIDDEN');
  return context.userId;
}

const config = {
  lastBuild: '0.0.1',
  lastBuildDescription:
    'Первая версия приложения для жителей: пропуска, обращения, счета и новости.',
  googlePlayLink: 'https://play.google.com/store/apps/details?id=ru.tavrin.residents',
  appStoreLink: 'https://apps.apple.com/ru/app/id0000000000',
};

/**
 * Root fields whose answers are kept as sent, with what else than the document and the resident
 * each answer depends on: an answer kept under the same key is the same bytes.
 */
export const answerKeys: Partial<
  Record<keyof RootFields, (app: AppContext, userId: number) => string>
> = {
  getEvents: events.eventsPageKey,
  getBills: bills.billsPageKey,
};

export const rootValue = {
  config: () => config,
  getDictionaries: () => DICTIONARIES,

  profile: (_, c) => account.profile(c.app, resident(c)),
  getRealEstate: (_, c) => realEstate.realEstate(c.app, resident(c)),
  getInformationOnRoom: (a, c) => realEstate.roomInformation(c.app, resident(c), a.roomId),
  getRoomsForProject: (a, c) => realEstate.roomsForProject(c.app, resident(c), a.projectId),
  getRooms: (a, c) => realEstate.rooms(c.app, resident(c), a.projectId),
  getDocumentsOnProjectId: (a, c) => ({
    projectId: a.projectId,
    documents: realEstate.projectFiles(c.app, resident(c), a.projectId, 'document'),
  }),
  getServices: (a, c) => ({
    projectId: a.projectId,
    services: realEstate.projectFiles(c.app, resident(c), a.projectId, 'service'),
  }),
  // News is not looked up by resident, so resident(c) is called only for its check. A newsId of 0
  // still asks for one article; null or a missing one gives a page.
  getNews: (a, c) => {
    resident(c);
    return a.newsId !== undefined && a.newsId !== null
      ? news.article(c.app, a.newsId)
      : news.newsPage(c.app, a.pageNumber, a.pageSize);
  },
  getNotifications: (a, c) => notifications.notificationsPage(c.app, resident(c), a),
  getEvents: (a, c) => events.eventsPage(c.app, resident(c), a.pagingOptions, a.filters),
  getEvent: (a, c) => events.eventDetail(c.app, resident(c), a.eventId),
  getBill: (a, c) => bills.bill(c.app, resident(c), a.billId),
  getBills: (a, c) => bills.billsPage(c.app, resident(c), a.filter, a.pagingOptions),
  getFundsFlow: (a, c) => bills.fundsFlowPage(c.app, resident(c), a.filter, a.pagingOptions),
  getBillPayment: (a, c) => bills.billPayment(c.app, resident(c), a.billId),
  getRoomPayment: (a, c) => bills.roomPayment(c.app, resident(c), a.roomId, a.total),

  resetNewPassword: (a, c) => account.requestPasswordReset(c.app, a.login, a.email, c.address),
  updatePasswordProfile: (a, c) =>
    account.changePassword(c.app, resident(c), a.oldPassword ?? '', a.newPassword ?? '', c.address),
  editProfile: (a, c) => {
    const userId = resident(c);
    if ('avatar' in a) return account.editAvatar(c.app, userId, a.avatar ?? {}, c.literals);
    return account.editPush(c.app, userId, a.getPushNotification ?? null, a.userAppToken ?? null);
  },
  createEventRequest: async (a, c) => ({
    eventId: await events.createEvent(c.app, resident(c), a.event, c.literals),
  }),
  patchEvent: (a, c) => events.patchEvent(c.app, resident(c), a.eventId, a.status),
  postComment: (a, c) => events.postComment(c.app, resident(c), a.eventId, a.comment, c.literals),
  // Left out or null, isVisited counts as true; only an explicit false marks the notification
  // unvisited.
  updateVisitStatus: (a, c) =>
    notifications.markVisited(c.app, resident(c), a.notificationId, a.isVisited ?? true),
} satisfies RootFields;

// Every member the root fields answer with is one of the schema's: a member renamed there fails
// the type check here, with its path.
export type RootValueMembers = NoneOf<StrayMembers<typeof rootValue>>;
