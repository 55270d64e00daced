import { ScaffoldScreen } from './ScaffoldScreen';

export const CheckDateScreen = ScaffoldScreen;
