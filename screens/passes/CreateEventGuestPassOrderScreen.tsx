import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const CreateEventGuestPassOrderScreen = ScaffoldScreen;
