/*
 * Checks which date texts a pass accepts, in two groups of table-driven cases. The first calls
 * realInstant, which judges a text without knowing the current time. The second hands
 * passDateOrThrow a fixed now, so its time limits give the same answer on every run.
 */
import { ServiceError } from './errors';
import {
  PASS_DATE_INVALID,
  PASS_DATE_MISSING,
  PASS_DATE_PAST,
  PASS_DATE_TOO_FAR,
  passDateOrThrow,
  realInstant,
} from './passRules';

/**
 * With this now, dates from 08:55 that day to 09:00 on 2027-03-15 are accepted, both ends
 * included.
 */
const NOW = Date.parse('2026-03-15T09:00:00.000Z');

describe('a real instant', () => {
  it.each([
    ['the form the app writes', '2026-03-16T10:15:00.000Z', '2026-03-16T10:15:00.000Z'],
    ['without seconds', '2026-03-16T10:15Z', '2026-03-16T10:15:00.000Z'],
    ['with an offset', '2026-03-16T13:15:00+03:00', '2026-03-16T10:15:00.000Z'],
    ['a leap day', '2028-02-29T08:00:00Z', '2028-02-29T08:00:00.000Z'],
  ])('is taken in %s', (_case, text, iso) => {
    expect(new Date(realInstant(text)!).toISOString()).toBe(iso);
  });

  // 30 February fits the pattern but fails the day count, 28 for 2026; hour 24 fails the hour
  // range.
  it.each([
    ['a bare number', '1'],
    ['a day that does not exist', '2026-02-30T10:00:00.000Z'],
    ['no leap day that year', '2027-02-29T10:00:00.000Z'],
    ['a date without a time', '2026-03-16'],
    ['a time without a zone', '2026-03-16T10:15:00'],
    ['a six-digit year', '+275760-09-13T00:00:00.000Z'],
    ['hour 24', '2026-03-16T24:00:00Z'],
    ['a word', 'завтра'],
  ])('is not %s', (_case, text) => {
    expect(realInstant(text)).toBeNull();
  });
});

describe('the date of a pass', () => {
  it.each([
    ['four minutes ago, a clock running behind', '2026-03-15T08:56:00.000Z'],
    ['in an hour', '2026-03-15T10:00:00.000Z'],
    ['a year ahead to the minute', '2027-03-15T09:00:00.000Z'],
  ])('passes %s', (_case, text) => {
    expect(passDateOrThrow(text, NOW)).toBe(new Date(text).toISOString());
  });

  // The lone space is trimmed before the check, so it counts as missing, not invalid.
  it.each([
    ['missing', null, PASS_DATE_MISSING],
    ['empty', ' ', PASS_DATE_MISSING],
    ['no real date', '2026-02-30T10:00:00.000Z', PASS_DATE_INVALID],
    ['yesterday', '2026-03-14T09:00:00.000Z', PASS_DATE_PAST],
    ['in 2001', '2001-01-01T00:00:00.000Z', PASS_DATE_PAST],
    ['a year and a day ahead', '2027-03-16T09:00:00.000Z', PASS_DATE_TOO_FAR],
  ])('is refused when %s, with the text the resident is shown', (_case, text, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails the case.
    let error: unknown;
    try {
      passDateOrThrow(text, NOW);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ code: 'REFUSED', message });
  });
});
