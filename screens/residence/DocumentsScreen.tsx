import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const DocumentsScreen = ScaffoldScreen;
