/*
 * Checks the exact GraphQL text that the bill and payment operations send. A row names an
 * operation, its input and the expected body; one parametrised test runs it through
 * captureRequest, compares body, query, method and token, and parses the text. A second test fails
 * when an export of ./bills has no row.
 */
import { parse } from 'graphql';

import * as billsModule from './bills';
import { captureRequest } from './fakeFetch';

const bills = { ...billsModule };

type Row = [
  label: string,
  op: keyof typeof bills,
  data: Record<string, unknown> | undefined,
  doc: string,
];

/**
 * Serves the list rows only: a single bill also selects fileLink after billId, so its row spells
 * the selection out.
 */
const BILL =
  'billId date receiptNumber paymentReceiptLink total status { statusId statusName } project { id title room { id title } } billCategory { code name }';
const BILLS = `{ bills { ${BILL} } pagingOptions { pageNumber pageSize pageTotal total } }`;
const FLOW =
  '{ flow { date total flowType fileLink } pagingOptions { pageNumber pageSize pageTotal total } }';

/**
 * The rows mark where input changes shape. Without size, fetchBills asks for 4 and
 * fetchUtilityBills for 20. projects [] is written as an empty list, absent projects are left out,
 * and a project without an id gets 0. Payment links write null for the text '81' and for 1.5, yet
 * the amount '150.50' is accepted and becomes 150.5, while '150,50' drops total.
 */
const documents: Row[] = [
  [
    'fetchBill',
    'fetchBill',
    { billId: 81 },
    '{ getBill(billId: 81) { billId fileLink date receiptNumber paymentReceiptLink total status { statusId statusName } project { id title room { id title } } billCategory { code name } } }',
  ],
  [
    'the bills screen filter',
    'fetchBills',
    {
      statusId: 2,
      startAt: '2023-12-01T00:00:00.000Z',
      endAt: '2024-01-31T20:59:59.999Z',
      page: 0,
      size: 10,
      projects: [{ id: 1, roomId: 11 }, { roomId: 12 }],
      categoryId: [2, 3, 4, 5],
    },
    `{ getBills(filter: {projects: [{id: 1, roomId: 11}, {id: 0, roomId: 12}], startAt: "2023-12-01T00:00:00.000Z", endAt: "2024-01-31T20:59:59.999Z", categoryId: [2, 3, 4, 5], statusId: 2}, pagingOptions: {pageNumber: 0, pageSize: 10}) ${BILLS} }`,
  ],
  [
    'bills without projects and with the default size',
    'fetchBills',
    { page: 2 },
    `{ getBills(filter: {}, pagingOptions: {pageNumber: 2, pageSize: 4}) ${BILLS} }`,
  ],
  [
    'utility bills with their default size',
    'fetchUtilityBills',
    { page: 0, projects: [] },
    `{ getBills(filter: {projects: []}, pagingOptions: {pageNumber: 0, pageSize: 20}) ${BILLS} }`,
  ],
  [
    'the statement with only the room',
    'fetchFundsFlow',
    { roomId: 11 },
    `{ getFundsFlow(filter: {roomId: 11, flowTypeId: [1, 2]}, pagingOptions: {pageNumber: 0, pageSize: 20}) ${FLOW} }`,
  ],
  [
    'the statement page 3 of 10',
    'fetchFundsFlow',
    { roomId: 11, pageNumber: 3, pageSize: 10 },
    `{ getFundsFlow(filter: {roomId: 11, flowTypeId: [1, 2]}, pagingOptions: {pageNumber: 3, pageSize: 10}) ${FLOW} }`,
  ],
  [
    'a bill payment link',
    'fetchBillPaymentLink',
    { billId: 81 },
    '{ getBillPayment(billId: 81) { paymentLink } }',
  ],
  [
    'a bill payment link for an id given as text',
    'fetchBillPaymentLink',
    { billId: '81' },
    '{ getBillPayment(billId: null) { paymentLink } }',
  ],
  [
    'a room payment link for a numeral amount',
    'fetchRoomPaymentLink',
    { roomId: 11, total: '150.50' },
    '{ getRoomPayment(roomId: 11, total: 150.5) { paymentLink } }',
  ],
  [
    'a room payment link for a number',
    'fetchRoomPaymentLink',
    { roomId: 11, total: 1200 },
    '{ getRoomPayment(roomId: 11, total: 1200) { paymentLink } }',
  ],
  [
    'a room payment link for a room id that is no integer',
    'fetchRoomPaymentLink',
    { roomId: 1.5, total: 10 },
    '{ getRoomPayment(roomId: null, total: 10) { paymentLink } }',
  ],
  [
    'an amount that is no number leaves total out',
    'fetchRoomPaymentLink',
    { roomId: 11, total: '150,50' },
    '{ getRoomPayment(roomId: 11) { paymentLink } }',
  ],
];

describe('bill and payment documents', () => {
  it.each(documents)('%s', async (_label, op, data, doc) => {
    const request = await captureRequest(bills[op], data);
    expect(request.body).toBe(doc);
    // The whole group goes without query parameters, so Row has no column for them.
    expect(request.query).toBe('');
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBe('Bearer tok');
    // Tests the expected text itself, for syntax only: a brace lost in both the code and the row
    // would pass the comparison above.
    expect(() => parse(doc)).not.toThrow();
  });

  it('covers every operation of the group', () => {
    const covered = new Set(documents.map((row) => row[1]));
    // Type exports are erased at run time, so the names compared here are operations, and a
    // failure prints those without a row.
    expect(Object.keys(bills).filter((name) => !covered.has(name as never))).toEqual([]);
  });
});
