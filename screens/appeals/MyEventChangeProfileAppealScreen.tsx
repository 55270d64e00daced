import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const MyEventChangeProfileAppealScreen = ScaffoldScreen;
