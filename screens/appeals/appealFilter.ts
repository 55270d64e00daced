import dayjs from '../../utils/dayjs';
import ru from 'dayjs/locale/ru';
import type { AppealFilter } from '../../app/routes';
import { saveOrDeleteElementInArray } from '../../components/saveOrDeleteElementInArray';
import { APPEAL_STATE_TYPES } from '../../utils/constants';

export const PAGE_SIZE = 10;
export const APPEAL_KIND = 3;

// From the first day of the previous month to the end of the current one, local time.
export function initialFilter(now: Date = new Date()): AppealFilter {
  const today = dayjs(now);
  return {
    page: 0,
    size: PAGE_SIZE,
    eventTypeId: [],
    appealTypeId: [],
    statusCode: [APPEAL_STATE_TYPES.APPEAL_IN_PROCESSING, APPEAL_STATE_TYPES.APPEAL_IN_WORK],
    startAt: today.subtract(1, 'month').startOf('month').toISOString(),
    endAt: today.endOf('month').toISOString(),
  };
}

const capitalise = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

// The line above the list: "01 Ноября, 2026 - 31 Декабря, 2026".
export function periodLine(filter: Pick<AppealFilter, 'startAt' | 'endAt'>): string {
  const day = (value: string) => capitalise(dayjs(value).locale(ru).format('DD MMMM, YYYY'));
  return `${day(filter.startAt)} - ${day(filter.endAt)}`;
}

// The filter's calendar button: "01 ноября 2026 - 31 декабря 2026".
export function calendarLine(filter: Pick<AppealFilter, 'startAt' | 'endAt'>): string {
  const day = (value: string) => dayjs(value).locale(ru).format('DD MMMM YYYY');
  return `${day(filter.startAt)} - ${day(filter.endAt)}`;
}

// Appeals to the management company are asked for through their types: kind 3 is in the filter
// exactly while at least one type is ticked.
export function toggleAppealType(filter: AppealFilter, id: number): void {
  saveOrDeleteElementInArray(filter.appealTypeId, id);
  const at = filter.eventTypeId.indexOf(APPEAL_KIND);
  if (filter.appealTypeId.length === 0) {
    if (at >= 0) filter.eventTypeId.splice(at, 1);
  } else if (at < 0) {
    filter.eventTypeId.push(APPEAL_KIND);
  }
}

// The calendar's range: the start day from its beginning, the end day up to 23:59.
export function applyRange(filter: AppealFilter, range: { startAt: string; endAt: string }): void {
  const start = dayjs(range.startAt);
  const end = dayjs(range.endAt);
  if (!start.isValid() || !end.isValid()) return;
  filter.startAt = start.startOf('day').toISOString();
  filter.endAt = end.hour(23).minute(59).second(0).millisecond(0).toISOString();
}

export function isFullFilter(value: unknown): value is AppealFilter {
  const record = value as Partial<AppealFilter> | undefined;
  return (
    !!record &&
    Array.isArray(record.eventTypeId) &&
    Array.isArray(record.appealTypeId) &&
    Array.isArray(record.statusCode) &&
    typeof record.startAt === 'string' &&
    typeof record.endAt === 'string'
  );
}
