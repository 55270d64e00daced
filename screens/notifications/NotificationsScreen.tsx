import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const NotificationsScreen = ScaffoldScreen;
