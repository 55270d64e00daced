import type { Bill } from '../api/types';
import { actions } from '../store';
import type { AppThunk } from '../store/types';
import { logger } from '../utils/logger';
import { failureKind, makeFailure, type CallOptions } from './failure';
import { useResource, type Resource } from './useResource';

// What is paid: one bill (its sum is the backend's) or an amount into a room's account.
export type PaymentTarget = { billId: number } | { room: { roomId: number; total: number } };

export type PaymentLink =
  | { kind: 'link'; link: string }
  // The bill was paid meanwhile (on another device, through another link): nothing to pay.
  | { kind: 'alreadyPaid'; bill: Bill };

const BILL_PAID = 1;

// Failures after which the bill is worth a look: the backend answered, and refused.
const ANSWERED = new Set(['refused', 'server']);

// An answer without an address is no link: the page would stay empty.
function linkOf(link: unknown): PaymentLink {
  if (typeof link !== 'string' || link === '') throw makeFailure('server');
  return { kind: 'link', link };
}

const paymentLink =
  (target: PaymentTarget | undefined, call: CallOptions): AppThunk<Promise<PaymentLink>> =>
  async (dispatch) => {
    if (!target) {
      logger.log({ errorString: 'No Data', method: 'BillPayment' });
      throw makeFailure('server');
    }
    if ('room' in target) {
      const { roomId, total } = target.room;
      const answer = await dispatch(actions.fetchRoomPaymentLink({ roomId, total }, call));
      return linkOf(answer.payload.data.getRoomPayment?.paymentLink);
    }
    const { billId } = target;
    try {
      const answer = await dispatch(actions.fetchBillPaymentLink({ billId }, call));
      return linkOf(answer.payload.data.getBillPayment?.paymentLink);
    } catch (failure) {
      // The backend's refusal does not say why; the bill itself does.
      if (!ANSWERED.has(failureKind(failure))) throw failure;
      const bill = await dispatch(actions.fetchBill({ billId }, call)).then(
        (answer) => answer.payload.data.getBill,
        () => undefined,
      );
      if (bill?.status?.statusId === BILL_PAID) return { kind: 'alreadyPaid', bill };
      throw failure;
    }
  };

// The gateway's page for a payment, asked for once when the payment page is first shown.
export const usePaymentLink = (target: PaymentTarget | undefined): Resource<PaymentLink> =>
  useResource((call) => paymentLink(target, call), {
    place: 'BillPayment/getPaymentLink',
    select: (answer) => answer,
  });
