import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const UpdateAppScreen = ScaffoldScreen;
