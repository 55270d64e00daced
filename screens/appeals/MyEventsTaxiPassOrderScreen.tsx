import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const MyEventsTaxiPassOrderScreen = ScaffoldScreen;
