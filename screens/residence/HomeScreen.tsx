import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const HomeScreen = ScaffoldScreen;
