import { ScaffoldScreen } from './ScaffoldScreen';

export const CalendarScreen = ScaffoldScreen;
