// The attribution splits an exported bundle into modules and names where each came from.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { groupOf, splitModules } from './modules';

// A bundle shaped like the export's: a prelude whose polyfill runs over several lines (with a
// comment in it), then one module a line, one of them with a string over two lines.
const BUNDLE = [
  'var __DEV__=false;',
  '!(function(e){',
  '/* licence */',
  'e.a=1})(globalThis);',
  '__d(function(g,r,i,a,m,e,d){e.x=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.y=`one',
  'two`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.z=r(d[0])},2,[]);',
].join('\n');
const SOURCES = [
  '__prelude__',
  '/node_modules/x/streams.js',
  '/app/App.tsx',
  '/node_modules/y/a.js',
];
// Segments: [column, source, line, column]. The last module has more segments from y than from
// the app, so it is y's.
const MAPPINGS: [number, number, number, number][][] = [
  [[0, 0, 0, 0]],
  [[0, 1, 0, 0]],
  [],
  [[0, 1, 2, 0]],
  [[0, 2, 0, 0]],
  [[0, 2, 1, 0]],
  [[0, 2, 2, 0]],
  [
    [0, 2, 3, 0],
    [4, 3, 0, 0],
    [8, 3, 1, 0],
  ],
];

describe('splitting a bundle into modules', () => {
  const chunks = splitModules(BUNDLE, {
    version: 3,
    sources: SOURCES,
    names: [],
    mappings: MAPPINGS,
  });

  it('keeps a polyfill over several lines in one piece, each piece a whole script', () => {
    assert.deepEqual(
      chunks.map((c) => c.source),
      [
        '__prelude__',
        '/node_modules/x/streams.js',
        '/app/App.tsx',
        '/app/App.tsx',
        '/node_modules/y/a.js',
      ],
    );
    assert.equal(chunks.map((c) => c.code).join('\n'), BUNDLE);
    assert.match(chunks[3].code, /one\ntwo/);
  });
});

describe('where a file is counted', () => {
  const cases: [string, string][] = [
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@gorhom/bottom-sheet/src/index.ts', '@gorhom/bottom-sheet'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/../../node_modules/react/index.js', 'react'],
    ['/screens/payments/BillRow.tsx', '(app) screens/payments'],
    ['/screens/payments/sheet/Sheet.tsx', '(app) screens/payments'],
    ['/app/App.tsx', '(app) app'],
    ['/index.ts', '(app) index.ts'],
    ['__prelude__', '(runtime)'],
    ['\u0000polyfill:environment-variables', '(runtime)'],
  ];
  for (const [source, group] of cases)
    it(`${JSON.stringify(source)} → ${group}`, () => assert.equal(groupOf(source), group));
});
