import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const PaymentsScreen = ScaffoldScreen;
