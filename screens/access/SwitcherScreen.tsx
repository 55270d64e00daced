import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const SwitcherScreen = ScaffoldScreen;
