import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const DeliveryPassScreen = ScaffoldScreen;
