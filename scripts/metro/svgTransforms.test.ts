// Phone bundles read SVG transform texts with the short scanners in stubs/ instead of the drawing
// library's generated parsers: on any text, both must agree (same result, or both refuse it).
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { parse as lightList } from './stubs/svgTransform.js';
import { parse as lightStyle } from './stubs/svgTransformToRn.js';

/**
 * The package's folder is found through its package.json and the parsers are then loaded by
 * absolute path, so a release that moves src/lib/extract makes the requires below throw before a
 * test runs.
 */
const EXTRACT = path.join(
  path.dirname(require.resolve('react-native-svg/package.json')),
  'src',
  'lib',
  'extract',
);
/* eslint-disable @typescript-eslint/no-require-imports -- the library's own CommonJS parsers */
const library = {
  list: require(path.join(EXTRACT, 'transform.js')).parse as (text: string) => unknown,
  style: require(path.join(EXTRACT, 'transformToRn.js')).parse as (text: string) => unknown,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const outcome = (parse: (text: string) => unknown, text: string) => {
  // A result is wrapped in an object, so even a parser returning the text 'refused' would not look
  // like one that threw. The error itself is dropped: the two sides need to refuse the same texts,
  // not give the same message.
  try {
    return { value: parse(text) };
  } catch {
    return 'refused';
  }
};

const NAMES = ['matrix', 'translate', 'scale', 'rotate', 'skewX', 'skewY'] as const;
/**
 * Counts drawn four times out of five in call; the fifth draw takes a count from 1 up to however
 * many arguments were generated. A count larger than the generated list just yields the whole
 * list.
 */
const ARGUMENTS: Record<(typeof NAMES)[number], number[]> = {
  matrix: [6, 9],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};
/**
 * The second group holds unusual or broken spellings. With an empty separator tokens also run
 * together: '1' followed by '.5' reads as 1.5, and '1' followed by '-2' as 1-2.
 */
const number = fc.oneof(
  fc.constantFrom('0', '1', '-2', '+3', '12', '45', '.5', '1.5', '-0', '3e2', '-2.5e-3', '9e1'),
  fc.constantFrom('1.', '12e1', '4E1', '1.2.3', '007', '1e', '-', '.'),
);
const between = fc.constantFrom('', ' ', ',', ', ', ' , ', '  ,', '\t', '\n');
/**
 * The separator of the first argument is dropped: translate with the pairs (',', '1') and (' ',
 * '-2') and a count of 2 becomes translate(1 -2).
 */
const call = fc
  .tuple(
    fc.constantFrom(...NAMES),
    fc.constantFrom('', ' '),
    fc.constantFrom('', ' '),
    fc.array(fc.tuple(between, number), { minLength: 1, maxLength: 10 }),
    fc.constantFrom('', ' '),
  )
  .chain(([name, gap, inner, args, close]) =>
    fc
      .oneof(
        { weight: 4, arbitrary: fc.constantFrom(...ARGUMENTS[name]) },
        { weight: 1, arbitrary: fc.integer({ min: 1, max: args.length }) },
      )
      .map(
        (count) =>
          `${name}${gap}(${inner}${args
            .slice(0, count)
            .map(([sep, n], i) => (i ? sep : '') + n)
            .join('')}${close})`,
      ),
  );
/**
 * The separator after the last call is left out, as tail covers that place. Noise is added only
 * when its length is odd, so many texts stay free of random characters and reach the parsers'
 * accepting paths.
 */
const text = fc
  .tuple(
    fc.constantFrom('', ' '),
    fc.array(fc.tuple(call, fc.constantFrom('', ' ', ',', ' , ', '\n')), {
      minLength: 1,
      maxLength: 3,
    }),
    fc.constantFrom('', ' ', ','),
    fc.string({ maxLength: 3 }),
  )
  .map(
    ([lead, calls, tail, noise]) =>
      lead +
      calls.map(([c, sep], i) => (i < calls.length - 1 ? c + sep : c)).join('') +
      tail +
      (noise.length % 2 ? noise : ''),
  );

describe('the light SVG transform readers', () => {
  for (const [name, light, real] of [
    ['transform lists', lightList, library.list],
    ['a picture’s style transform', lightStyle, library.style],
  ] as const) {
    it(`read ${name} as the library does`, () => {
      fc.assert(
        fc.property(text, (t) => {
          // The text is quoted as JSON in the message so that tabs, newlines and odd characters of
          // a failing case can be seen.
          assert.deepEqual(outcome(light, t), outcome(real, t), JSON.stringify(t));
        }),
        { numRuns: 20_000 },
      );
    });
  }

  it('agree on the texts that pictures give and the edge cases', () => {
    const texts = [
      '',
      ' ',
      'translate(45 120)',
      'translate(1.5)',
      'translate(1-2)',
      'translate(1)scale(2)',
      'translate(1), ,scale(2)',
      'rotate(30 1 2)',
      'rotate(30,1)',
      'scale(1.)',
      'scale(12e1)',
      'scale(1E+2)',
      'matrix(1 2 3 4 5 6)',
      'matrix(1,2,3,4,5,6,7,8,9)',
      'translate(1.2.3)',
      'translate(1,)',
      'rotate(10) translate(5, 6) scale(2)',
      'foo(1)',
    ];
    for (const t of texts) {
      assert.deepEqual(outcome(lightList, t), outcome(library.list, t), JSON.stringify(t));
      assert.deepEqual(outcome(lightStyle, t), outcome(library.style, t), JSON.stringify(t));
    }
    // Agreement alone would also hold if both sides refused, so one result is pinned: the matrix
    // comes row by row, with the shifts 45 and 120 third and last.
    assert.deepEqual(outcome(lightList, 'translate(45 120)'), { value: [1, 0, 45, 0, 1, 120] });
  });
});
