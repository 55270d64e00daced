import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';

// The locale object itself is handed over: a bare import of the locale module is dropped by the
// production export's tree shaking, and every month name would come out in English.
dayjs.locale(ru);
