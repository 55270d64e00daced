import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const AppealsScreen = ScaffoldScreen;
