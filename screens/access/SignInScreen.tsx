import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const SignInScreen = ScaffoldScreen;
