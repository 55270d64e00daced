import { ScaffoldScreen } from './ScaffoldScreen';

export const ItemSelectionScreen = ScaffoldScreen;
