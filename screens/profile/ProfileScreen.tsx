import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const ProfileScreen = ScaffoldScreen;
