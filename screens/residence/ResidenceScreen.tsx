import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const ResidenceScreen = ScaffoldScreen;
