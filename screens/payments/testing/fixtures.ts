/*
 * Makes bills, projects and backend answers for tests, each complete by default so that a test
 * names only the fields it cares about. Overrides are spread last and replace whole top-level
 * fields: a new status must bring both its id and its name. The answer builders return functions
 * that take a token and the request's data, as a faked client method would be called.
 */
import type { Project } from '../../../store/types';
import type { Bill } from '../paymentsModel';

// Builders with fixed defaults for the payments screens' tests.

export function makeBill(overrides: Partial<Bill> = {}): Bill {
  // Settled before the object is built because the receipt number follows from it: bill 7 gets
  // 104007.
  const billId = overrides.billId ?? 1;
  return {
    billId,
    date: '2026-03-10T09:00:00.000Z',
    receiptNumber: String(104000 + billId),
    paymentReceiptLink: null,
    total: 2900,
    status: { statusId: 2, statusName: 'Не оплачено' },
    project: { id: 1, title: 'Quillmont Heights', room: { id: 11, title: 'Кв. 128' } },
    billCategory: { code: 'CLEANING', name: 'Уборка' },
    ...overrides,
  };
}

/**
 * Ids run from 1 to count; a billId among the overrides would give every bill that same id.
 */
export const bills = (count: number, overrides: Partial<Bill> = {}) =>
  Array.from({ length: count }, (_, i) => makeBill({ billId: i + 1, ...overrides }));

/**
 * The default project and room ids, 1 and 11, match those in makeBill, so the two fit together
 * without overrides.
 */
export function makeProject(overrides: Partial<Project> = {}): Project {
  return {
    projectId: 1,
    projectName: 'Quillmont Heights',
    address: 'ул. Садовая, 1',
    previewPicture: [],
    rooms: [{ roomId: 11, room: 'Кв. 128' }],
    contacts: [],
    ...overrides,
  };
}

// An answer of getBills for a page cut from `all`.
export const billsAnswer = (all: Bill[]) => (_token: string, data?: Record<string, any>) => {
  const page = data?.page ?? 0;
  // Pages count from zero: page 1 of size 4 holds the fifth to eighth bills, and a page past the
  // end is empty.
  const size = data?.size ?? 4;
  return {
    data: {
      getBills: {
        bills: all.slice(page * size, page * size + size),
        pagingOptions: { pageNumber: page, pageSize: size, pageTotal: 0, total: all.length },
      },
    },
  };
};

/**
 * A room missing from debts owes 0, and one missing from titles is named after its id.
 */
export const roomAnswer =
  (debts: Record<number, number>, titles: Record<number, string> = {}) =>
  (_token: string, data?: Record<string, any>) => ({
    data: {
      getInformationOnRoom: {
        roomId: data?.roomId,
        room: titles[data?.roomId] ?? `Кв. ${data?.roomId}`,
        debt: debts[data?.roomId] ?? 0,
      },
    },
  });
