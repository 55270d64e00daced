import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const GreetingScreen = ScaffoldScreen;
