import dayjs from '../../utils/dayjs';

export const MINUTE_STEP = 5;

export function floorToStep(date: Date): Date {
  const out = new Date(date);
  out.setSeconds(0, 0);
  out.setMinutes(Math.floor(out.getMinutes() / MINUTE_STEP) * MINUTE_STEP);
  return out;
}

// A day picked on the calendar replaces the local day only; the time of day stays.
export function withDay(date: Date, day: Date): Date {
  const out = new Date(date);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

// A time applied in the dialog replaces the local hours and minutes only; the day stays.
export function withTimeOf(date: Date, time: Date): Date {
  const out = new Date(date);
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}

// Before a time was chosen the button shows the default ("09:05"); afterwards the form's own
// time, its hour without a leading zero ("9:05").
export function timeText(choiceTime: boolean, date: Date, defaultTime: Date): string {
  if (!choiceTime) return dayjs(defaultTime).format('HH:mm');
  const minutes = Math.floor(date.getMinutes() / MINUTE_STEP) * MINUTE_STEP;
  return `${date.getHours()}:${String(minutes).padStart(2, '0')}`;
}

// The instant the resident sees: the form's day, and until a time was chosen the default time
// shown on the button, so a form left open a while never orders a time it no longer shows.
export function shownInstant(choiceTime: boolean, date: Date, defaultTime: Date): Date {
  return choiceTime ? date : withTimeOf(date, defaultTime);
}
