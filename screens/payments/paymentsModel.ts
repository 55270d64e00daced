import dayjs from '../../utils/dayjs';
// The locale record itself: a bare import of it is dropped by the web export's tree shaking.
import ru from 'dayjs/locale/ru';
import type { Bill } from '../../api/types';
import { BILLS_PAGE_SIZE, ADDITIONAL_CATEGORIES, type BillFilter } from '../../hooks/useBills';
import type { DebtRow } from '../../hooks/useRoomDebts';

export { ADDITIONAL_CATEGORIES, BILLS_END_TEXT, BILLS_PAGE_SIZE } from '../../hooks/useBills';
export type { BillFilter } from '../../hooks/useBills';
export type { DebtRow } from '../../hooks/useRoomDebts';

export const UNPAID = 2;
export const PAID = 1;
export const PREPAID = 3;
export const UTILITY_CODE = 'UTILITY_BILLS';
export const DOCUMENT_FAILED = 'Извините, произошла ошибка.';
// The gateway's own words for a bill paid meanwhile.
export const ALREADY_PAID = 'Счёт уже оплачен';
export const PAYMENT_DONE = 'Оплата прошла';

export type { Bill } from '../../api/types';

export type PaymentInfo = {
  serviceName?: string;
  serviceCode?: string;
  billId: number;
  residence: string;
  price: number;
  isPaymentPaid?: boolean;
  statusName?: string;
  receiptNumber?: string;
  paymentReceiptLink?: string | null;
};

// The period the screen opens with: from the first day of the previous month to the last
// millisecond of the current one, local time.
export function initialPeriod(now = dayjs()): { startAt: string; endAt: string } {
  return {
    startAt: now.subtract(1, 'month').startOf('month').toISOString(),
    endAt: now.endOf('month').toISOString(),
  };
}

export function initialFilter(projectId?: number): BillFilter {
  return {
    statusId: UNPAID,
    ...initialPeriod(),
    projects: projectId !== undefined ? [{ id: projectId, roomId: [] }] : [],
    page: 0,
    size: BILLS_PAGE_SIZE,
    categoryId: ADDITIONAL_CATEGORIES,
  };
}

// The calendar's pick; the end covers its whole last day.
export function periodFromPick(range: {
  startAt?: string;
  endAt?: string;
}): { startAt: string; endAt: string } | null {
  if (!range?.startAt || !range?.endAt) return null;
  const start = dayjs(range.startAt);
  const end = dayjs(range.endAt);
  if (!start.isValid() || !end.isValid()) return null;
  return { startAt: start.toISOString(), endAt: end.endOf('day').toISOString() };
}

export const periodText = (startAt: string, endAt: string) =>
  `${dayjs(startAt).format('DD.MM.YYYY')}-${dayjs(endAt).format('DD.MM.YYYY')}`;

export function monthHeading(date: string): string {
  const text = dayjs(date).locale(ru).format('MMMM, YYYY');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type Section<T> =
  { kind: 'month'; key: string; title: string } | { kind: 'row'; key: string; item: T };

// What a list's earlier sections were, so that a new page leaves the rows already shown as they
// were: the list draws again every row whose section is a new object.
export type SectionCache<T extends object> = {
  rows: WeakMap<T, { month: string; section: Section<T> }>;
  months: Map<string, Section<T>>;
};

export const sectionCache = <T extends object>(): SectionCache<T> => ({
  rows: new WeakMap(),
  months: new Map(),
});

// Month sections in the order each month first occurs; rows keep their order within a month.
export function monthSections<T extends object>(
  items: readonly T[],
  dateOf: (item: T) => string,
  keyOf: (item: T, index: number) => string,
  cache: SectionCache<T> = sectionCache(),
): Section<T>[] {
  const months = new Map<string, T[]>();
  const monthOf = (item: T) => {
    const kept = cache.rows.get(item);
    return kept ? kept.month : dayjs(dateOf(item)).format('YYYY-MM');
  };
  for (const item of items) {
    const month = monthOf(item);
    const group = months.get(month);
    if (group) group.push(item);
    else months.set(month, [item]);
  }
  const out: Section<T>[] = [];
  let index = 0;
  for (const [month, group] of months) {
    const monthKey = `month:${month}`;
    let heading = cache.months.get(monthKey);
    if (!heading) {
      heading = { kind: 'month', key: monthKey, title: monthHeading(dateOf(group[0])) };
      cache.months.set(monthKey, heading);
    }
    out.push(heading);
    for (const item of group) {
      const key = keyOf(item, index++);
      const kept = cache.rows.get(item);
      if (kept && kept.section.key === key) {
        out.push(kept.section);
        continue;
      }
      const section: Section<T> = { kind: 'row', key, item };
      cache.rows.set(item, { month, section });
      out.push(section);
    }
  }
  return out;
}

// The list recycles rows of one type into each other: a swipe row and a plain card differ in
// their whole tree, so they are kept apart.
export const billItemType = (item: Section<Bill>) =>
  item.kind === 'month' ? 'month' : item.item.status?.statusId === UNPAID ? 'unpaid' : 'bill';

export function debtPaymentInfo(row: DebtRow): PaymentInfo {
  return {
    serviceName: 'Задолженность по л/с',
    serviceCode: UTILITY_CODE,
    billId: row.roomId,
    residence: row.appartmentName,
    price: row.debt > 0 ? row.debt : 1,
  };
}

export function billPaymentInfo(bill: Bill): PaymentInfo {
  return {
    serviceName: bill.billCategory?.name ?? undefined,
    serviceCode: bill.billCategory?.code ?? undefined,
    billId: bill.billId,
    residence: bill.project?.title ?? '',
    price: bill.total,
    isPaymentPaid: bill.status?.statusId === PAID,
    statusName: bill.status?.statusName,
    receiptNumber: bill.receiptNumber,
    paymentReceiptLink: bill.paymentReceiptLink,
  };
}

export const STATUS_LABELS: { text: string; statusId: number | undefined }[] = [
  { text: 'Не оплачено', statusId: UNPAID },
  { text: 'Оплачено', statusId: PAID },
  { text: 'Все', statusId: undefined },
];

// What the list shows, in a line: the status chosen and the period.
export function filterSummary(filter: Pick<BillFilter, 'statusId' | 'startAt' | 'endAt'>): string {
  const status =
    STATUS_LABELS.find((label) => label.statusId === filter.statusId) ?? STATUS_LABELS[2];
  return `${status.text}, ${periodText(filter.startAt, filter.endAt)}`;
}
