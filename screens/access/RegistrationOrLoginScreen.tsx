import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const RegistrationOrLoginScreen = ScaffoldScreen;
