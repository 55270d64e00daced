import { ScaffoldScreen } from './ScaffoldScreen';

export const PdfViewScreen = ScaffoldScreen;
