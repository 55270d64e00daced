import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const MyEventManagementCompanyAppealScreen = ScaffoldScreen;
