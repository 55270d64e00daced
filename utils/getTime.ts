const STEP_MINUTES = 5;
const LEAD_MINUTES = 10;

// The earliest default pass time: the next five-minute mark, ten minutes ahead.
export function getTime(): Date {
  const time = new Date();
  time.setSeconds(0, 0);
  const minutes = time.getMinutes();
  const rounded = Math.ceil(minutes / STEP_MINUTES) * STEP_MINUTES;
  time.setMinutes(rounded + LEAD_MINUTES);
  return time;
}
