import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const SelectPassOrderScreen = ScaffoldScreen;
