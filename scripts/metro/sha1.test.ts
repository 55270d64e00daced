// The PDF viewer on phones hashes a document's address with the short SHA-1 in stubs/ instead of
// its hashing library: the names of its cached files must not change.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';

/* eslint-disable @typescript-eslint/no-require-imports -- both are CommonJS */
const light = require('./stubs/sha1.js') as (text: string) => string;
const library = require('crypto-js/sha1') as (text: string) => { toString(): string };
/* eslint-enable @typescript-eslint/no-require-imports */

const outcome = (hash: (text: string) => unknown, text: string) => {
  try {
    return String(hash(text));
  } catch (error) {
    return (error as Error).name;
  }
};

// Any UTF-16 code units, lone surrogates among them.
const codeUnits = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
});

describe('the SHA-1 of the PDF viewer', () => {
  it('gives the library’s digest of any text, and refuses what it refuses', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'grapheme', maxLength: 200 }), codeUnits), (t) => {
        assert.equal(outcome(light, t), outcome(library, t));
      }),
      { numRuns: 3000 },
    );
    for (const t of ['', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), '\ud800', 'Счёт 😀']) {
      assert.equal(outcome(light, t), outcome(library, t), JSON.stringify(t));
    }
    assert.equal(light('abc'), 'a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it('is only ever turned into a file name by the viewer', () => {
    const viewer = readFileSync(require.resolve('react-native-pdf/index.js'), 'utf8');
    const uses = viewer.match(/SHA1\([^)]*\)[^;\n]*/g) ?? [];
    assert.ok(uses.length > 0);
    for (const use of uses) assert.match(use, /^SHA1\(uri\) \+ '\.pdf'$/);
  });
});
