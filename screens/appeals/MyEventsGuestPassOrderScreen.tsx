import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const MyEventsGuestPassOrderScreen = ScaffoldScreen;
