/*
 * Computes the next state tree for one action by offering it to a list of slice functions, each of
 * which sees only its own key. A slice hands back the very object it was given when the action
 * does not concern it, and the root function relies on that identity to decide whether anything
 * must be copied. One action may move several slices: 'auth/success' can change auth, connection
 * and kept together. State is never edited in place, while payload objects are stored by
 * reference, so whoever replays actions should not reuse a payload it intends to alter.
 */
import type { Action } from './sequences';

// What a careful hand-written root reducer does for the replayed actions: plain switches, copies
// only along the changed path, no drafts, no freezing. The floor the app's reducer is compared with.

type AnyRecord = Record<string, any>;

const DICTIONARY_SUCCESS = new Set(
  [
    'fetchEventTypes',
    'fetchEventStatuses',
    'fetchParkingPlaceTypes',
    'fetchEventRelevanceTypes',
    'fetchDeliveryTypes',
    'fetchAppealTypes',
    'fetchArrivalTypes',
    'fetchBillStatuses',
    'fetchNotificationTypes',
    'fetchNotificationStatuses',
    'fetchFundsFlowTypes',
  ].map((name) => `${name}/success`),
);
/**
 * These fetches all answer with data.getEvent, so appeals handles them in one branch and fills
 * `current` the same way.
 */
const EVENT_OPENED = new Set(
  [
    'fetchGuestPass',
    'fetchDeliveryPass',
    'fetchServiceCompanyAppeal',
    'fetchEditProfileAppeal',
  ].map((name) => `${name}/success`),
);

/**
 * Builds new objects on each call, so two replays share no arrays. Keys with no entry in SLICES,
 * such as docs, news and rooms, keep these values for good. The test compares strictly, so an
 * extra or missing key here fails it even when its value would be undefined.
 */
export function initialHandState(): AnyRecord {
  return {
    appeals: {
      list: [],
      listForPagination: [],
      current: null,
      count: 0,
      filter: null,
      pagination: null,
    },
    auth: { signin: false, token: '' },
    bills: { list: [], current: null, count: 0, listForPagination: [] },
    dicts: {
      eventType: [],
      eventStatuses: [],
      parkingPlaceTypes: [],
      eventRelevanceTypes: [],
      deliveryTypes: [],
      appealTypes: [],
      arrivalTypes: [],
      notificationTypes: [],
      billStatuses: [],
      notificationStatuses: [],
      fundsFlowTypes: [],
    },
    docs: {},
    messages: { errors: [], warnings: [], successes: [] },
    news: { list: [], current: null, more: true, pageTotal: 0, total: 0 },
    notifications: { list: [], current: null, more: true, unreadTotal: 0 },
    profile: { enablePush: false },
    projects: { list: [], loading: false },
    rooms: { list: [], current: null },
    services: {},
    connection: { offline: false, since: null, keptSession: false, returns: 0 },
    kept: { owner: null, answers: {} },
  };
}

function auth(state: AnyRecord, { type, payload }: Action): AnyRecord {
  switch (type) {
    case 'auth/success':
      return { ...state, ...(payload as AnyRecord) };
    case 'changePassword/success':
      return { ...state, token: null };
    case 'logout/success':
      return { ...state, signin: false };
    default:
      return state;
  }
}

function profile(state: AnyRecord, { type, payload }: Action): AnyRecord {
  if (type === 'fetchProfile/success') return { ...state, ...(payload as AnyRecord).data.profile };
  if (type === 'profile/togglePush')
    return { ...state, enablePush: (payload as AnyRecord).enablePush };
  return state;
}

function projects(state: AnyRecord, { type, payload }: Action): AnyRecord {
  if (type === 'fetchProjects/process') return { ...state, loading: true };
  // Replaces the slice without spreading the old one, because list and loading are its only
  // fields.
  if (type === 'fetchProjects/success')
    return { list: (payload as AnyRecord).data.getRealEstate, loading: false };
  return state;
}

function dicts(state: AnyRecord, { type, payload }: Action): AnyRecord {
  // The answer is keyed by dictionary name, so one spread serves every type: { eventType: [...] }
  // replaces that list and leaves the others with their identity.
  if (DICTIONARY_SUCCESS.has(type))
    return { ...state, ...(payload as AnyRecord).data.getDictionaries };
  if (type === 'eventTypes/clear') return { ...state, eventType: [] };
  return state;
}

function notifications(state: AnyRecord, { type, payload }: Action): AnyRecord {
  const p = payload as AnyRecord;
  switch (type) {
    case 'fetchNotifications/success': {
      const { notification, pagingOptions } = p.data.getNotifications;
      // Page 0 starts the list again and any other page is added to its end. `more` is then worked
      // out from the joined list: 10 records at size 10 make 1 page, below a pageTotal of 5, so
      // true; 50 records make 5, so false.
      const list = p.page !== 0 ? [...state.list, ...notification] : notification;
      return {
        ...state,
        list,
        more: Math.ceil(list.length / p.size) < pagingOptions.pageTotal,
        unreadTotal: pagingOptions.unreadTotal,
      };
    }
    case 'notifications/getNewNotifications':
      return { ...state, list: [...p.data.getNotifications.notification, ...state.list] };
    case 'notifications/setNotificationVisited': {
      const at = state.list.findIndex((n: AnyRecord) => n.notificationId === payload);
      // An unknown id, or a record not explicitly unvisited, returns the same state. This also
      // keeps a repeated action from lowering unreadTotal twice.
      if (at < 0 || state.list[at].isVisited !== false) return state;
      const list = state.list.slice();
      list[at] = { ...list[at], isVisited: true };
      return { ...state, list, unreadTotal: state.unreadTotal - 1 };
    }
    default:
      return state;
  }
}

function bills(state: AnyRecord, { type, payload }: Action): AnyRecord {
  const p = payload as AnyRecord;
  if (type === 'fetchBills/success') {
    const { bills: page, pagingOptions } = p.data.getBills;
    // pageNumber counts from zero, hence the minus one: of 10 pages, page 8 gives 9 > 8 and more
    // is true, page 9 gives false. Each arriving page also closes the open bill.
    return {
      ...state,
      list: pagingOptions.pageNumber === 0 ? page : [...state.list, ...page],
      listForPagination: page,
      count: pagingOptions.total,
      current: null,
      more: pagingOptions.pageTotal - 1 > pagingOptions.pageNumber,
    };
  }
  if (type === 'fetchBill/success') return { ...state, current: p.data.getBill };
  return state;
}

function appeals(state: AnyRecord, { type, payload }: Action): AnyRecord {
  const p = payload as AnyRecord;
  if (EVENT_OPENED.has(type)) return { ...state, current: p.data.getEvent };
  switch (type) {
    case 'appeals/saveFilters': {
      // Splits paging from the filter proper: { page: 2, size: 10, statusId: [1] } becomes filter
      // { statusId: [1] } and pagination { page: 2, size: 10 }. A missing payload gives an empty
      // filter.
      const { page, size, ...filter } = p ?? {};
      return { ...state, filter, pagination: { page, size } };
    }
    case 'fetchAppealList/success': {
      const { events, pagingOptions } = p.data.getEvents;
      const first = pagingOptions.pageNumber === 0;
      return {
        ...state,
        list: first ? events : [...state.list, ...events],
        listForPagination: events,
        count: pagingOptions.pageTotal,
        more: pagingOptions.pageTotal - 1 > pagingOptions.pageNumber,
        loading: false,
        firstAppealsId: first && events.length > 0 ? events[0].eventId : null,
      };
    }
    case 'appeal/clear':
      return { ...state, current: null };
    case 'comment/set':
      // A thread is replaced only when an open event already holds a comment array; otherwise the
      // state keeps its identity.
      return state.current && Array.isArray(state.current.comment) && Array.isArray(payload)
        ? { ...state, current: { ...state.current, comment: payload } }
        : state;
    default:
      return state;
  }
}

/**
 * Counts a return only on the step from offline to online, so a second 'connection/back' in a row
 * changes nothing.
 */
function connectionBack(state: AnyRecord): AnyRecord {
  return state.offline
    ? { ...state, offline: false, since: null, returns: state.returns + 1 }
    : state;
}

function connection(state: AnyRecord, { type, payload }: Action): AnyRecord {
  const at = (payload as { at?: number } | undefined)?.at;
  switch (type) {
    case 'connection/lost':
      // The first loss wins: later ones must not move `since` forward.
      return state.offline ? state : { ...state, offline: true, since: at };
    case 'connection/back':
      return connectionBack(state);
    case 'connection/keptSession':
      return { ...state, keptSession: true, offline: true, since: state.since ?? at };
    case 'auth/success':
      // Clears keptSession first, then passes the result on, so a single sign-in ends the kept
      // session and counts the return.
      return connectionBack(state.keptSession ? { ...state, keptSession: false } : state);
    case 'auth/drop':
      return { offline: false, since: null, keptSession: false, returns: state.returns };
    default:
      return state;
  }
}

function kept(state: AnyRecord, action: Action): AnyRecord {
  const { type, payload } = action;
  const meta = (action as { meta?: { kept?: { key: string; at: number } } }).meta;
  if (type === 'auth/success') {
    const login = (payload as { login?: unknown } | undefined)?.login;
    // A different login empties the answers, so one owner's records are not carried over to the
    // next. A payload without a string login leaves the slice alone.
    return typeof login === 'string' && login !== state.owner
      ? { owner: login, answers: {} }
      : state;
  }
  if (type === 'kept/restored') {
    const restored = payload as { owner: string; answers: AnyRecord };
    if (restored.owner !== state.owner) return { owner: restored.owner, answers: restored.answers };
    const answers: AnyRecord = { ...restored.answers };
    for (const [key, entry] of Object.entries(state.answers as AnyRecord)) {
      const other = answers[key] as { at: number } | undefined;
      // Per key the later record stays. On equal times the one already in state wins, since the
      // restored one must be strictly newer.
      answers[key] = other && other.at > (entry as { at: number }).at ? other : entry;
    }
    return { owner: state.owner, answers };
  }
  if (type === 'auth/drop') return { owner: null, answers: {} };
  if (meta?.kept) {
    const answers = { ...state.answers, [meta.kept.key]: { payload, at: meta.kept.at } };
    return { ...state, answers };
  }
  return state;
}

const SLICES: [string, (s: AnyRecord, a: Action) => AnyRecord][] = [
  ['appeals', appeals],
  ['auth', auth],
  ['bills', bills],
  ['dicts', dicts],
  ['notifications', notifications],
  ['profile', profile],
  ['projects', projects],
  ['connection', connection],
  ['kept', kept],
];

export function handReducer(state: AnyRecord | undefined, action: Action): AnyRecord {
  const current = state ?? initialHandState();
  let next: AnyRecord | null = null;
  for (const [key, slice] of SLICES) {
    const before = current[key];
    const after = slice(before, action);
    // The root is copied at the first changed slice and that copy is reused for the rest. With no
    // change the original root goes back, which the test checks by identity.
    if (after !== before) (next ??= { ...current })[key] = after;
  }
  return next ?? current;
}
