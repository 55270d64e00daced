import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const WelcomeScreen = ScaffoldScreen;
