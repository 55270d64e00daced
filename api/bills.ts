/*
 * Builds the GraphQL queries for bills, the funds statement and payment links, and sends them with
 * the caller's token. Arguments are assembled from text pieces: arg and objToString leave out what
 * has no value, list joins the rest with commas, and args adds parentheses only when something
 * remains. Selections are printed from the records that also give the answer types, so both change
 * together. Unusable ids and amounts do not throw here; they go out as null or are omitted.
 */
import { arg, args, list } from './args';
import { objToString } from './objToString';
import { BILL_WITH_FILE, BILLS_PAGE, FUNDS_FLOW_PAGE, PAYMENT_LINK } from './records';
import { selectionText } from './selectionSet';
import { send } from './send';
import { answered, type Answered } from './types';

export type BillsArgs = {
  // Counted from 0.
  page: number;
  size?: number;
  statusId?: number;
  // ISO 8601 texts.
  startAt?: string;
  endAt?: string;
  // A project without an id is sent as 0.
  projects?: { id?: number; roomId?: number | number[] }[];
  categoryId?: number[];
};
export type FundsFlowArgs = { roomId: number; pageNumber?: number; pageSize?: number };
// Ids that are not integer numbers are sent as null, which the backend refuses.
export type BillPaymentArgs = { billId: number };
// The amount as a number or a numeral with a decimal point.
export type RoomPaymentArgs = { roomId: number; total: number | string };

export type BillAnswer = Answered<'getBill', typeof BILL_WITH_FILE>;
export type BillsAnswer = Answered<'getBills', typeof BILLS_PAGE>;
export type FundsFlowAnswer = Answered<'getFundsFlow', typeof FUNDS_FLOW_PAGE>;
export type BillPaymentLinkAnswer = Answered<'getBillPayment', typeof PAYMENT_LINK>;
export type RoomPaymentLinkAnswer = Answered<'getRoomPayment', typeof PAYMENT_LINK>;

// The gateway's links are made for integer ids only; anything else asks for null.
const integerOrNull = (value: unknown) => (Number.isInteger(value) ? String(value) : 'null');

export const fetchBill = (token: string, data: { billId: number }) =>
  send({
    token,
    body: `{ getBill${args(arg('billId', data?.billId))} { ${selectionText(BILL_WITH_FILE)} } }`,
  }).then(answered<BillAnswer>);

const billsRequest =
  (defaultSize: number) =>
  (token: string, data: BillsArgs): Promise<BillsAnswer> => {
    // Only an array yields this piece, and an empty one still gives projects: []. [{ roomId: 12 }]
    // becomes projects: [{id: 0, roomId: 12}]. The empty string of the other case is dropped by
    // list.
    const projects = Array.isArray(data?.projects)
      ? `projects: [${data.projects
          .map((project) => `{${objToString({ id: project?.id || 0, roomId: project?.roomId })}}`)
          .join(', ')}]`
      : '';
    const rest = objToString(
      {
        startAt: data?.startAt,
        endAt: data?.endAt,
        categoryId: data?.categoryId,
        statusId: data?.statusId,
      },
      ['startAt', 'endAt'],
    );
    // Page 0 survives because list filters the finished texts, and 'pageNumber: 0' is not empty. A
    // size of 0 is kept by ??, which replaces only null and undefined.
    const paging = list(arg('pageNumber', data?.page), arg('pageSize', data?.size ?? defaultSize));
    return send({
      token,
      body: `{ getBills(filter: {${list(projects, rest)}}, pagingOptions: {${paging}}) { ${selectionText(BILLS_PAGE)} } }`,
    }).then(answered<BillsAnswer>);
  };

/**
 * The two operations differ only in the page size used when the caller gives none.
 */
export const fetchBills = billsRequest(4);
export const fetchUtilityBills = billsRequest(20);

export const fetchFundsFlow = (token: string, data: FundsFlowArgs) => {
  // The flow types are fixed here; callers cannot choose them.
  const filter = list(arg('roomId', data?.roomId), 'flowTypeId: [1, 2]');
  const paging = list(
    arg('pageNumber', data?.pageNumber ?? 0),
    arg('pageSize', data?.pageSize ?? 20),
  );
  return send({
    token,
    body: `{ getFundsFlow(filter: {${filter}}, pagingOptions: {${paging}}) { ${selectionText(FUNDS_FLOW_PAGE)} } }`,
  }).then(answered<FundsFlowAnswer>);
};

export const fetchBillPaymentLink = (token: string, data: BillPaymentArgs) =>
  send({
    token,
    body: `{ getBillPayment(billId: ${integerOrNull(data?.billId)}) { ${selectionText(PAYMENT_LINK)} } }`,
  }).then(answered<BillPaymentLinkAnswer>);

// An amount that is no number at all is left out, so the backend refuses the request.
const amount = (value: unknown) => {
  if (typeof value === 'number') return value;
  // Number('150.50') is 150.5 and Number('150,50') is NaN. Blank text is kept out because
  // Number('') is 0, which would be sent as a real amount.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

/**
 * roomId is written even when it is null, so the parentheses are there in either case; only total
 * can disappear, as in getRoomPayment(roomId: 11).
 */
export const fetchRoomPaymentLink = (token: string, data: RoomPaymentArgs) =>
  send({
    token,
    body: `{ getRoomPayment${args(`roomId: ${integerOrNull(data?.roomId)}`, arg('total', amount(data?.total)))} { ${selectionText(PAYMENT_LINK)} } }`,
  }).then(answered<RoomPaymentLinkAnswer>);
