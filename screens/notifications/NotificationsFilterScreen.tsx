import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const NotificationsFilterScreen = ScaffoldScreen;
