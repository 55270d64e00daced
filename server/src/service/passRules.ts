import { refused } from './errors';

// A pass is for a moment to come: a little of the past is let through for a device clock that
// runs behind, and a pass is ordered at most a year ahead.
export const PASS_PAST_GRACE_MS = 5 * 60 * 1000;

export const PASS_DATE_MISSING = 'Укажите дату и время пропуска';
export const PASS_DATE_INVALID = 'Неверная дата пропуска';
export const PASS_DATE_PAST = 'Пожалуйста, установите правильное время: оно уже прошло.';
export const PASS_DATE_TOO_FAR = 'Пропуск можно заказать не больше чем на год вперёд';

// Date and time with a zone, as the app writes them ("2026-03-16T10:15:00.000Z").
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The instant of a date-time text that names a real one, or null ("2026-02-30" names none). */
export function realInstant(text: string): number | null {
  const match = ISO_INSTANT.exec(text);
  if (!match) return null;
  const number = (part: string | undefined) => Number(part ?? 0);
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(number);
  const [offsetHours, offsetMinutes] = match.slice(8, 10).map(number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59 || offsetHours > 23 || offsetMinutes > 59)
    return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The pass's date as stored, or a refusal the resident is shown. */
export function passDateOrThrow(value: string | null | undefined, now: number): string {
  if (value === null || value === undefined || value.trim() === '')
    throw refused(PASS_DATE_MISSING);
  const time = realInstant(value.trim());
  if (time === null) throw refused(PASS_DATE_INVALID);
  if (time < now - PASS_PAST_GRACE_MS) throw refused(PASS_DATE_PAST);
  const limit = new Date(now);
  limit.setUTCFullYear(limit.getUTCFullYear() + 1);
  if (time > limit.getTime()) throw refused(PASS_DATE_TOO_FAR);
  return new Date(time).toISOString();
}
