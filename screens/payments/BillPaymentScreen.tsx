import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const BillPaymentScreen = ScaffoldScreen;
