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

export interface RequestContext {
  app: AppContext;
  userId: number | null;
  /** The client's address, for the guessing throttle. */
  address: string;
  /** The long literals cut out of this request's document (files), which its values stand for. */
  literals?: readonly CutLiteral[];
}

type Args = Record<string, any>;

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

export const rootValue = {
  config: () => config,
  getDictionaries: () => DICTIONARIES,

  profile: (_: Args, c: RequestContext) => account.profile(c.app, resident(c)),
  getRealEstate: (_: Args, c: RequestContext) => realEstate.realEstate(c.app, resident(c)),
  getInformationOnRoom: (a: Args, c: RequestContext) =>
    realEstate.roomInformation(c.app, resident(c), a.roomId),
  getRoomsForProject: (a: Args, c: RequestContext) =>
    realEstate.roomsForProject(c.app, resident(c), a.projectId),
  getRooms: (a: Args, c: RequestContext) => realEstate.rooms(c.app, resident(c), a.projectId),
  getDocumentsOnProjectId: (a: Args, c: RequestContext) => ({
    projectId: a.projectId,
    documents: realEstate.projectFiles(c.app, resident(c), a.projectId, 'document'),
  }),
  getServices: (a: Args, c: RequestContext) => ({
    projectId: a.projectId,
    services: realEstate.projectFiles(c.app, resident(c), a.projectId, 'service'),
  }),
  getNews: (a: Args, c: RequestContext) => {
    resident(c);
    return a.newsId !== undefined && a.newsId !== null
      ? news.article(c.app, a.newsId)
      : news.newsPage(c.app, a.pageNumber, a.pageSize);
  },
  getNotifications: (a: Args, c: RequestContext) =>
    notifications.notificationsPage(c.app, resident(c), a),
  getEvents: (a: Args, c: RequestContext) =>
    events.eventsPage(c.app, resident(c), a.pagingOptions, a.filters),
  getEvent: (a: Args, c: RequestContext) => events.eventDetail(c.app, resident(c), a.eventId),
  getBill: (a: Args, c: RequestContext) => bills.bill(c.app, resident(c), a.billId),
  getBills: (a: Args, c: RequestContext) =>
    bills.billsPage(c.app, resident(c), a.filter, a.pagingOptions),
  getFundsFlow: (a: Args, c: RequestContext) =>
    bills.fundsFlowPage(c.app, resident(c), a.filter, a.pagingOptions),
  getBillPayment: (a: Args, c: RequestContext) => bills.billPayment(c.app, resident(c), a.billId),
  getRoomPayment: (a: Args, c: RequestContext) =>
    bills.roomPayment(c.app, resident(c), a.roomId, a.total),

  resetNewPassword: (a: Args, c: RequestContext) =>
    account.requestPasswordReset(c.app, a.login, a.email, c.address),
  updatePasswordProfile: (a: Args, c: RequestContext) =>
    account.changePassword(c.app, resident(c), a.oldPassword ?? '', a.newPassword ?? '', c.address),
  editProfile: (a: Args, c: RequestContext) => {
    const userId = resident(c);
    if ('avatar' in a) return account.editAvatar(c.app, userId, a.avatar ?? {}, c.literals);
    return account.editPush(c.app, userId, a.getPushNotification ?? null, a.userAppToken ?? null);
  },
  createEventRequest: async (a: Args, c: RequestContext) => ({
    eventId: await events.createEvent(c.app, resident(c), a.event, c.literals),
  }),
  patchEvent: (a: Args, c: RequestContext) =>
    events.patchEvent(c.app, resident(c), a.eventId, a.status),
  postComment: (a: Args, c: RequestContext) =>
    events.postComment(c.app, resident(c), a.eventId, a.comment, c.literals),
  updateVisitStatus: (a: Args, c: RequestContext) =>
    notifications.markVisited(c.app, resident(c), a.notificationId, a.isVisited ?? true),
};
