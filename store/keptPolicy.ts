import type { OperationName } from '../api';

// Which answers are kept for reading offline, and how many. Only reads are kept: an action that
// changes something (a pass, a comment, a payment) is never answered from what is kept.

export type KeptEntry = { payload: unknown; at: number };
export type KeptAnswers = Record<string, KeptEntry>;

type Paging = { pageField: string; sizeField: string; defaultSize: number };

type Rule = {
  // Rules with one budget share it (the four kinds of event detail).
  budget: string;
  // The most answers kept under the budget; the newest stay.
  entries: number;
  // A paged list keeps its first rows only, per filter.
  paging?: Paging;
  // Whether an answer is still worth keeping at `now`.
  current?: (data: Record<string, unknown>, now: number) => boolean;
};

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
// Rows kept of each list and filter: the latest 200 events, bills and movements.
export const KEPT_ROWS = 200;
// What everything kept may take, as JSON text.
export const KEPT_CHARS = 4_000_000;

const paged = (defaultSize: number, pageField = 'page', sizeField = 'size'): Paging => ({
  pageField,
  sizeField,
  defaultSize,
});

const one = (budget: string, entries = 1): Rule => ({ budget, entries });

// Bills of the last twelve months: a filter whose period ended before that is not kept.
const withinYear = (data: Record<string, unknown>, now: number) =>
  typeof data.endAt !== 'string' || !(Date.parse(data.endAt) < now - YEAR_MS);

const dictionary = (name: OperationName): [OperationName, Rule] => [name, one(name)];

export const KEPT_RULES: Partial<Record<OperationName, Rule>> = {
  fetchProfile: one('profile'),
  fetchProjects: one('projects'),
  fetchRoom: one('room', 100),
  fetchRoomsForProject: one('roomsForProject', 20),
  fetchAllRooms: one('allRooms', 20),
  fetchDocs: one('docs', 20),
  fetchServices: one('services', 20),
  fetchAllNews: { budget: 'newsList', entries: 10, paging: paged(10) },
  fetchNews: one('article', 50),
  fetchNotifications: { budget: 'notifications', entries: 40, paging: paged(10) },
  fetchAppealList: { budget: 'events', entries: 100, paging: paged(4) },
  fetchGuestPass: one('event', KEPT_ROWS),
  fetchDeliveryPass: one('event', KEPT_ROWS),
  fetchServiceCompanyAppeal: one('event', KEPT_ROWS),
  fetchEditProfileAppeal: one('event', KEPT_ROWS),
  fetchBills: { budget: 'bills', entries: 100, paging: paged(4), current: withinYear },
  fetchBill: one('bill', KEPT_ROWS),
  fetchFundsFlow: {
    budget: 'fundsFlow',
    entries: 100,
    paging: paged(10, 'pageNumber', 'pageSize'),
  },
  ...Object.fromEntries(
    (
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
      ] as const
    ).map(dictionary),
  ),
};

export const isKept = (name: string): boolean => name in KEPT_RULES;

// Object members in name order, so that one question always has one key.
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (value && typeof value === 'object') {
    const members = Object.keys(value)
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stableText((value as Record<string, unknown>)[k])}`);
    return `{${members.join(',')}}`;
  }
  return value === undefined ? '' : JSON.stringify(value);
}

// The key of an operation's answer to one question (its arguments).
export const keptKey = (name: string, data: unknown): string => `${name}|${stableText(data)}`;

const nameOfKey = (key: string) => key.slice(0, key.indexOf('|'));
const dataOfKey = (key: string): Record<string, unknown> => {
  const text = key.slice(key.indexOf('|') + 1);
  if (!text) return {};
  try {
    const data: unknown = JSON.parse(text);
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

function withinRows(paging: Paging, data: Record<string, unknown>): boolean {
  const page = Number(data[paging.pageField] ?? 0);
  const size = Number(data[paging.sizeField] ?? paging.defaultSize);
  if (!Number.isFinite(page) || !Number.isFinite(size) || size <= 0) return false;
  return page * size < KEPT_ROWS;
}

// What of the kept answers is worth keeping on the device at `now`: nothing older than a year,
// nothing a rule no longer takes, each budget's newest answers, and all of it within KEPT_CHARS.
export function capKept(answers: KeptAnswers, now: number): KeptAnswers {
  const byBudget = new Map<string, [string, KeptEntry][]>();
  for (const [key, entry] of Object.entries(answers)) {
    const rule = KEPT_RULES[nameOfKey(key) as OperationName];
    if (!rule || !(entry.at > now - YEAR_MS)) continue;
    const data = dataOfKey(key);
    if (rule.paging && !withinRows(rule.paging, data)) continue;
    if (rule.current && !rule.current(data, now)) continue;
    const list = byBudget.get(rule.budget) ?? [];
    list.push([key, entry]);
    byBudget.set(rule.budget, list);
  }
  const kept: [string, KeptEntry, number][] = [];
  for (const [budget, list] of byBudget) {
    const rule = Object.values(KEPT_RULES).find((r) => r?.budget === budget)!;
    list.sort((a, b) => b[1].at - a[1].at);
    for (const [key, entry] of list.slice(0, rule.entries)) {
      kept.push([key, entry, key.length + JSON.stringify(entry).length]);
    }
  }
  // Over the size, the oldest answers go first.
  kept.sort((a, b) => b[1].at - a[1].at);
  const result: KeptAnswers = {};
  let chars = 0;
  for (const [key, entry, size] of kept) {
    if (chars + size > KEPT_CHARS) continue;
    chars += size;
    result[key] = entry;
  }
  return result;
}
