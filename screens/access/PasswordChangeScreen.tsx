import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const PasswordChangeScreen = ScaffoldScreen;
