/*
 * Checks how questions become keys and which answers survive capKept, against a fixed clock so
 * that ages don't depend on the day of the run. Keys are built with keptKey because capKept reads
 * the operation name and arguments back out of them.
 */
import { capKept, KEPT_CHARS, keptKey, type KeptAnswers } from './keptPolicy';

/**
 * Months count from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const entry = (at: number, payload: unknown = { data: {} }) => ({ payload, at });
/**
 * Sorted because capKept returns the newest first, and that order is not what these cases check.
 */
const keys = (answers: KeptAnswers) => Object.keys(answers).sort();

describe('keptKey', () => {
  it('names one question by one key, whatever the order of its members', () => {
    // A member that is undefined is left out of the key, so naming endAt without a value asks the
    // same question.
    expect(keptKey('fetchBills', { page: 0, size: 10, statusId: 2 })).toBe(
      keptKey('fetchBills', { statusId: 2, size: 10, page: 0, endAt: undefined }),
    );
    expect(keptKey('fetchBills', { page: 0 })).not.toBe(keptKey('fetchBills', { page: 1 }));
    expect(keptKey('fetchProfile', undefined)).toBe('fetchProfile|');
  });
});

describe('capKept', () => {
  // A page stays while page * size is below 200: 49 * 4 = 196 stays, 50 * 4 = 200 goes. The
  // statement page names no size, so the default of 10 applies: 20 * 10 = 200.
  it.each([
    [
      'an answer of a year and a day ago is dropped',
      keptKey('fetchProfile', undefined),
      NOW - 366 * DAY,
      false,
    ],
    ['an answer of yesterday stays', keptKey('fetchProfile', undefined), NOW - DAY, true],
    ['a write is never kept', keptKey('sendPass', { eventTypeId: 1 }), NOW, false],
    [
      'events 196–199 of a filter stay',
      keptKey('fetchAppealList', { page: 49, size: 4 }),
      NOW,
      true,
    ],
    [
      'events 200–203 of a filter are dropped',
      keptKey('fetchAppealList', { page: 50, size: 4 }),
      NOW,
      false,
    ],
    [
      'a statement page past 200 rows is dropped',
      keptKey('fetchFundsFlow', { roomId: 1, pageNumber: 20 }),
      NOW,
      false,
    ],
    [
      'bills of a period that ended 13 months ago are dropped',
      keptKey('fetchBills', { page: 0, endAt: new Date(NOW - 396 * DAY).toISOString() }),
      NOW,
      false,
    ],
    [
      'bills of a period that ended 11 months ago stay',
      keptKey('fetchBills', { page: 0, endAt: new Date(NOW - 335 * DAY).toISOString() }),
      NOW,
      true,
    ],
  ])('%s', (_, key, at, kept) => {
    expect(key in capKept({ [key]: entry(at) }, NOW)).toBe(kept);
  });

  it('keeps the newest 200 events opened, whatever their kind', () => {
    const answers: KeptAnswers = {};
    // Both kinds share one budget of 200. Appeals are 149 to 0 seconds old and passes 299 to 150,
    // so all 150 appeals stay and 50 places are left for passes 101 to 150.
    for (let id = 1; id <= 150; id += 1) {
      answers[keptKey('fetchGuestPass', { eventId: id })] = entry(NOW - (300 - id) * 1000);
      answers[keptKey('fetchServiceCompanyAppeal', { eventId: id })] = entry(
        NOW - (150 - id) * 1000,
      );
    }
    const capped = keys(capKept(answers, NOW));
    expect(capped).toHaveLength(200);
    expect(capped).toContain(keptKey('fetchServiceCompanyAppeal', { eventId: 1 }));
    expect(capped).toContain(keptKey('fetchGuestPass', { eventId: 150 }));
    expect(capped).not.toContain(keptKey('fetchGuestPass', { eventId: 100 }));
  });

  it('drops the oldest answers once the whole is over its size', () => {
    // Three of these take 3,999,999 characters, and their keys and wrapping push the sum past the
    // limit. Article 1 no longer fits and is skipped, while the older but small profile still
    // does.
    const big = 'я'.repeat(KEPT_CHARS / 3);
    const answers: KeptAnswers = {
      [keptKey('fetchNews', { newsId: 1 })]: entry(NOW - 3000, big),
      [keptKey('fetchNews', { newsId: 2 })]: entry(NOW - 2000, big),
      [keptKey('fetchNews', { newsId: 3 })]: entry(NOW - 1000, big),
      [keptKey('fetchProfile', undefined)]: entry(NOW - 4000),
    };
    expect(keys(capKept(answers, NOW))).toEqual(
      [
        keptKey('fetchNews', { newsId: 2 }),
        keptKey('fetchNews', { newsId: 3 }),
        keptKey('fetchProfile', undefined),
      ].sort(),
    );
  });
});
