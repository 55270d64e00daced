import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const EventManagementCompanyAppealScreen = ScaffoldScreen;
