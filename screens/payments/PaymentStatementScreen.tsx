import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const PaymentStatementScreen = ScaffoldScreen;
