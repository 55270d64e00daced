/*
 * Checks, without a browser, the two decisions of the lists section that are plain functions: the
 * verdict on a list's long tasks against the plain rows, and the choice of screens from a
 * comma-separated setting. The verdict cases go through summarize, so judgeList sees medians as it
 * does in a real run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Row } from '../lib/report';
import { summarize } from '../lib/stats';
import { chosenScreens, judgeList } from './section';

const row = (screen: number[], plain: number[]): Row => ({
  figure: 'bills: long tasks while scrolling to the end',
  unit: 'ms',
  subject: summarize(screen),
  reference: summarize(plain),
  goal: { op: '≤', limit: 2, of: 'ratio' },
});

describe('the lists verdict', () => {
  for (const [name, screen, plain, pass] of [
    ['within twice the plain rows', [300, 400, 500], [250, 300], true],
    ['beyond twice the plain rows', [900, 1000], [300, 400], false],
    ['long tasks where the plain rows had none', [120, 294], [0, 0], false],
    ['none on either side', [0, 0], [0, 0], true],
  ] as const) {
    // The last two cases have a plain median of 0, which judgeList settles without a ratio.
    it(`${name}: ${pass ? 'passes' : 'misses'}`, () => {
      assert.equal(judgeList('b', row([...screen], [...plain])).pass, pass);
    });
  }

  it('is not measured without runs', () => {
    // The reference is 0 on purpose: a missing subject must win over the zero rule.
    assert.equal(judgeList('b', row([], [0])).pass, null);
  });
});

describe('the screens chosen', () => {
  const all = [{ name: 'bills' }, { name: 'events' }, { name: 'statement' }];
  // The last case shows that the list's own order is kept, not the order asked for.
  for (const [wanted, names] of [
    [undefined, ['bills', 'events', 'statement']],
    ['', ['bills', 'events', 'statement']],
    ['events, bills', ['bills', 'events']],
  ] as const) {
    it(`${JSON.stringify(wanted)} measures ${names.join(', ')}`, () => {
      assert.deepEqual(
        chosenScreens(all, wanted).map((s) => s.name),
        names,
      );
    });
  }

  it('refuses a name it does not know, rather than measuring nothing', () => {
    assert.throws(() => chosenScreens(all, 'bils'), /unknown screen\(s\) bils/);
  });
});
