import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const AppealsFilterScreen = ScaffoldScreen;
