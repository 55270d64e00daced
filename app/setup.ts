import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';

// The locale record itself: the web export's tree shaking drops a bare side-effect import.
dayjs.locale(ru);
