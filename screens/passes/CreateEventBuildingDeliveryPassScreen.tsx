import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const CreateEventBuildingDeliveryPassScreen = ScaffoldScreen;
