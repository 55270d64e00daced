import { arg, args, escAll, list } from './escape';
import { objToString } from './objToString';
import { send } from './send';
import type { Operation } from './types';

const BILL =
  'billId date receiptNumber paymentReceiptLink total status { statusId statusName } project { id title room { id title } } billCategory { code name }';
const BILL_WITH_FILE = BILL.replace('billId date', 'billId fileLink date');

// The gateway's links are made for integer ids only; anything else asks for null.
const integerOrNull = (value: unknown) => (Number.isInteger(value) ? String(value) : 'null');

export const fetchBill: Operation = (token, data = {}) =>
  send({ token, body: `{ getBill${args(arg('billId', data.billId))} { ${BILL_WITH_FILE} } }` });

const billsRequest =
  (defaultSize: number): Operation =>
  (token, data = {}) => {
    const projects = Array.isArray(data.projects)
      ? `projects: [${data.projects
          .map(
            (project: { id?: unknown; roomId?: unknown }) =>
              `{${objToString(escAll({ id: project?.id || 0, roomId: project?.roomId }))}}`,
          )
          .join(', ')}]`
      : '';
    const rest = objToString(
      escAll({
        startAt: data.startAt,
        endAt: data.endAt,
        categoryId: data.categoryId,
        statusId: data.statusId,
      }),
      ['startAt', 'endAt'],
    );
    const paging = list(arg('pageNumber', data.page), arg('pageSize', data.size ?? defaultSize));
    return send({
      token,
      body: `{ getBills(filter: {${list(projects, rest)}}, pagingOptions: {${paging}}) { bills { ${BILL} } pagingOptions { pageNumber pageSize pageTotal total } } }`,
    });
  };

export const fetchBills = billsRequest(4);
export const fetchUtilityBills = billsRequest(20);

export const fetchFundsFlow: Operation = (token, data = {}) => {
  const filter = list(arg('roomId', data.roomId), 'flowTypeId: [1, 2]');
  const paging = list(
    arg('pageNumber', data.pageNumber ?? 0),
    arg('pageSize', data.pageSize ?? 20),
  );
  return send({
    token,
    body: `{ getFundsFlow(filter: {${filter}}, pagingOptions: {${paging}}) { flow { date total flowType fileLink } pagingOptions { pageNumber pageSize pageTotal total } } }`,
  });
};

export const fetchBillPaymentLink: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getBillPayment(billId: ${integerOrNull(data.billId)}) { paymentLink } }`,
  });

// An amount that is no number at all is left out, so the backend refuses the request.
const amount = (value: unknown) => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

export const fetchRoomPaymentLink: Operation = (token, data = {}) =>
  send({
    token,
    body: `{ getRoomPayment${args(`roomId: ${integerOrNull(data.roomId)}`, arg('total', amount(data.total)))} { paymentLink } }`,
  });
