// Stand-in for platform/share:
//   jest.mock('<rel>/platform/share', () => require('<rel>/test/fakes/share'));
import type { Share, ShareOutcome } from '../../platform/share/types';

let outcome: ShareOutcome | Error = 'shared';
const texts: string[] = [];

export const shareText = (async (text) => {
  texts.push(text);
  if (outcome instanceof Error) throw outcome;
  return outcome;
}) satisfies Share['shareText'];

export const shareFake = {
  // Call in beforeEach: every offer is shared, nothing offered yet.
  reset() {
    outcome = 'shared';
    texts.length = 0;
  },
  // How the next offers end: an outcome, or a failure to reject with.
  answer(next: ShareOutcome | Error) {
    outcome = next;
  },
  // The texts offered, oldest first.
  texts: () => [...texts],
};
