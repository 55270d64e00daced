/*
 * Runs sample warnings through the ignore list; each path is wrapped in the full message because
 * the pattern is anchored at its start and wants "(Function)" right after the path.
 */
import { IGNORED_WARNINGS } from './ignoredWarnings';

// The navigation library's own wording, as it warns about a route's parameters.
const warning = (where: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${where} (Function)\n\nThis can break usage such as persisting and restoring state.`;

const ignored = (message: string) => IGNORED_WARNINGS.some((rule) => rule.test(message));

describe('ignored warnings', () => {
  // The last two rows each break one half of a pair: a listed parameter on an unlisted route, then
  // a listed route with an unlisted parameter.
  it.each([
    ['the item choice callback', 'ItemSelectionScreen > params.onItemSelected', true],
    ['the range calendar callback', 'CalendarScreen > params.onSetDate', true],
    ['the day calendar callback', 'CheckDateScreen > params.onSetDate', true],
    ['a callback of any other route', 'PaymentsScreen > params.onSetDate', false],
    ['another parameter of a pick route', 'CalendarScreen > params.range', false],
  ])('%s (%s)', (_name, where, expected) => {
    expect(ignored(warning(where))).toBe(expected);
  });
});
