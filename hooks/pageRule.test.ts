import { pageRule } from './pageRule';

describe('pageRule', () => {
  it.each([
    [0, 10, { kind: 'none' }],
    [9, 10, { kind: 'none' }],
    [10, 10, { kind: 'next', page: 1 }],
    [15, 10, { kind: 'end' }],
    // an empty page 2 leaves 20 rows, so the next end asks for page 2 again
    [20, 10, { kind: 'next', page: 2 }],
    [25, 10, { kind: 'end' }],
    [40, 20, { kind: 'next', page: 2 }],
  ])('%i rows in pages of %i', (rows, size, step) => {
    expect(pageRule(rows, size)).toEqual(step);
  });
});
