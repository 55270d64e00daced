import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const CreateEventLargeSizeDeliveryPassScreen = ScaffoldScreen;
