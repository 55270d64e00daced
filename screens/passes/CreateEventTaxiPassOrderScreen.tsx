import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const CreateEventTaxiPassOrderScreen = ScaffoldScreen;
