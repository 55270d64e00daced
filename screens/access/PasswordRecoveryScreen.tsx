import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const PasswordRecoveryScreen = ScaffoldScreen;
