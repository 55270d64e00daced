import type { PaymentTarget } from '../../hooks/usePaymentLink';
import type { Bill } from './paymentsModel';

// How a payment page ended, for the bills screen that opened it.
export type PaymentOutcome =
  // The gateway showed its completion page: the payment went through.
  | { kind: 'paid' }
  // Another end address: the gateway is done, its verdict unknown here.
  | { kind: 'ended' }
  // There was nothing to pay: the bill had been paid meanwhile.
  | { kind: 'alreadyPaid'; bill: Bill };

type Told = { target: PaymentTarget; outcome: PaymentOutcome };

// The payment page goes away as the bills screen comes back: the outcome waits here for it.
let told: Told | null = null;

export function tellPaymentOutcome(target: PaymentTarget, outcome: PaymentOutcome): void {
  told = { target, outcome };
}

// The outcome of the payment to `target`, once; any other is dropped.
export function takePaymentOutcome(target: PaymentTarget): PaymentOutcome | null {
  const found = told;
  told = null;
  return found && sameTarget(found.target, target) ? found.outcome : null;
}

export function sameTarget(a: PaymentTarget, b: PaymentTarget): boolean {
  if ('billId' in a && 'billId' in b) return a.billId === b.billId;
  if ('room' in a && 'room' in b) {
    return a.room.roomId === b.room.roomId && a.room.total === b.room.total;
  }
  return false;
}
