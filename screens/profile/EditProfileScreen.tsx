import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const EditProfileScreen = ScaffoldScreen;
