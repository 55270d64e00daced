import { ScaffoldScreen } from '../../components/ScaffoldScreen';

export const NewsScreen = ScaffoldScreen;
