import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const AdditionalServicesScreen = ScaffoldScreen;
