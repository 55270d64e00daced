import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const AppealCreateScreen = ScaffoldScreen;
