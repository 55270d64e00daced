import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';
import { LogBox } from 'react-native';
import { IGNORED_WARNINGS } from './ignoredWarnings';

// The locale record itself: the web export's tree shaking drops a bare side-effect import.
dayjs.locale(ru);

LogBox.ignoreLogs(IGNORED_WARNINGS);
