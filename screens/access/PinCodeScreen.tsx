import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const PinCodeScreen = ScaffoldScreen;
