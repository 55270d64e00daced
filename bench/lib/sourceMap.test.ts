/*
 * Checks the three steps that turn a source map into bytes per package: decoding the mappings,
 * naming the package of a source path, and handing out the generated text. Decoding and naming are
 * tested through tables of cases, the last step on small bundles whose bytes can be counted by
 * hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attribute, decodeMappings, packageOf } from './sourceMap';

describe('decodeMappings', () => {
  // Expected values are a list of lines, each a list of segments. In "2HAAA", 2 is digit 54: its
  // low five bits give 22 and its high bit asks for another digit. H adds 7 × 32 = 224, and 246
  // halves to 123 because the lowest bit holds the sign. D is 3, an odd value, so it means −1.
  const cases: [string, string, { column: number; source: number | null }[][]][] = [
    ['one mapped segment', 'AAAA', [[{ column: 0, source: 0 }]]],
    [
      'relative source and column',
      'AAAA,ECAA',
      [
        [
          { column: 0, source: 0 },
          { column: 2, source: 1 },
        ],
      ],
    ],
    ['multi-digit value (123)', '2HAAA', [[{ column: 123, source: 0 }]]],
    [
      'negative delta',
      'EEAA,DDAA',
      [
        [
          { column: 2, source: 2 },
          { column: 1, source: 1 },
        ],
      ],
    ],
    [
      'unmapped one-field segment',
      'AAAA,G',
      [
        [
          { column: 0, source: 0 },
          { column: 3, source: null },
        ],
      ],
    ],
    // the column restarts on every line, the source index does not
    ['lines', 'ECAA;ACAA', [[{ column: 2, source: 1 }], [{ column: 0, source: 2 }]]],
    ['empty lines', ';;AAAA', [[], [], [{ column: 0, source: 0 }]]],
  ];
  for (const [name, mappings, expected] of cases) {
    it(name, () => assert.deepEqual(decodeMappings(mappings), expected));
  }

  // "!" is within ASCII, so this reaches the digit table and its −1 entry, not the range check
  // before it.
  it('rejects characters outside Base64', () => {
    assert.throws(() => decodeMappings('AA!A'), /invalid mapping character/);
  });
});

describe('packageOf', () => {
  // The nested case shows that the last node_modules wins, and scoped names keep two path parts.
  // "/index.ts" is the project's own because of its slash; a bare name would count as runtime.
  const cases: [string, string][] = [
    ['/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/../../node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/screens/access/SignInScreen.tsx', '(own) screens/'],
    ['/index.ts', '(own) index.ts'],
    ['\u0000polyfill:environment-variables', '(bundler runtime)'],
    ['__prelude__', '(bundler runtime)'],
  ];
  for (const [source, expected] of cases) {
    // Quoting the source makes the NUL character of one case readable in the test name.
    it(`${JSON.stringify(source)} belongs to ${expected}`, () =>
      assert.equal(packageOf(source), expected));
  }
});

describe('attribute', () => {
  it('gives every byte to one owner, counting UTF-8 bytes of columns in UTF-16 units', () => {
    // line 1: "ab" from a, "цd" from b ("ц" is two bytes); line 2: "xyz" unmapped then "w" from a
    const code = 'abцd\nxyzw';
    const map = {
      sources: ['/node_modules/a/index.js', '/app/b.ts'],
      mappings: 'AAAA,ECAA;GDAA',
    };
    const result = attribute(code, map);
    const bytes = Object.fromEntries([...result].map(([k, v]) => [k, v.bytes]));
    // The newline goes to the owner of the line's end, so app/ has 2 + 1 + 1 = 4 bytes, and
    // package a has "ab" plus "w".
    assert.deepEqual(bytes, { a: 3, '(own) app/': 4, '(unmapped)': 3 });
    const total = [...result.values()].reduce((n, e) => n + e.bytes, 0);
    assert.equal(total, Buffer.byteLength(code));
  });

  it('counts text before the first segment as unmapped', () => {
    const result = attribute('__d(x)', { sources: ['/node_modules/x/i.js'], mappings: 'IAAA' });
    assert.equal(result.get('(unmapped)')?.bytes, 4);
    assert.equal(result.get('x')?.bytes, 2);
  });
});
