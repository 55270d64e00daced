// Phones have the sheet's code at hand (the browser fetches it, see PaymentSheet.web.tsx).
export { AnimatedBottomSheet as PaymentSheet } from './AnimatedBottomSheet';
