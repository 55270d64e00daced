import dayjs from 'dayjs';
import ru from 'dayjs/locale/ru';

// Dates read in Russian wherever they are formatted. Registered with the first screen that shows a
// date, which keeps the library off the web start. The locale record itself: the web export's tree
// shaking drops a bare side-effect import.
dayjs.locale(ru);

export default dayjs;
