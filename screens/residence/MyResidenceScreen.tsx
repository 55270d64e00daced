import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const MyResidenceScreen = ScaffoldScreen;
