// One chunk for the bills, the statement and the payment (see eventDetails.ts).
export { BillPaymentScreen } from '../../screens/payments/BillPaymentScreen';
export { PaymentStatementScreen } from '../../screens/payments/PaymentStatementScreen';
export { PaymentsScreen } from '../../screens/payments/PaymentsScreen';
