/*
 * Checks the pure time functions behind the pass form: what the time button says, and how a picked
 * day, an applied time and the default time combine into one instant.
 */
import { shownInstant, timeText, withDay, withTimeOf } from './passTime';

/**
 * The functions read local hours, so the expected texts hold when the tests run on a +03:00 clock.
 */
const at = (text: string) => new Date(`${text}+03:00`);

describe('time text of the time button', () => {
  it.each([
    [
      'before a pick: the default, two-digit hour',
      false,
      '2026-03-10T18:00:00',
      '2026-03-10T09:15:00',
      '09:15',
    ],
    [
      'after a pick: an hour below ten has one digit',
      true,
      '2026-03-10T09:05:00',
      '2026-03-10T11:00:00',
      '9:05',
    ],
    [
      'after a pick: minutes moved down to five',
      true,
      '2026-03-10T14:58:30',
      '2026-03-10T11:00:00',
      '14:55',
    ],
    ['after a pick: midnight', true, '2026-03-11T00:00:00', '2026-03-10T11:00:00', '0:00'],
  ])('%s', (_case, choiceTime, date, defaultTime, text) => {
    expect(timeText(choiceTime, at(date), at(defaultTime))).toBe(text);
  });
});

describe('day and time of a pass', () => {
  it('a picked day keeps the time of day, an applied time keeps the day', () => {
    const date = at('2026-03-10T18:40:00');
    expect(withDay(date, at('2026-04-02T00:00:00'))).toEqual(at('2026-04-02T18:40:00'));
    // The 59 seconds are dropped: an applied time is a whole minute.
    expect(withTimeOf(date, at('2026-01-01T07:05:59'))).toEqual(at('2026-03-10T07:05:00'));
  });

  it('until a time is chosen the instant is the form day at the shown default time', () => {
    const date = at('2026-03-12T09:15:00');
    const shown = at('2026-03-10T09:55:00');
    // The day comes from the form, 12 March, and 09:55 from the default, whose own day is ignored.
    expect(shownInstant(false, date, shown)).toEqual(at('2026-03-12T09:55:00'));
    expect(shownInstant(true, date, shown)).toEqual(date);
  });
});
