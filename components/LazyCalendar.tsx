// Phones load the whole app at once; only the web twin fetches the calendar on its own.
export { default as LazyCalendar } from './RuCalendar';
