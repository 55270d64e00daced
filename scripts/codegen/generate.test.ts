/*
 * Compares each committed target, character for character, with freshly generated text, one test
 * per target so a failure names its file; assert.ok reports one short line where assert.equal
 * would print both texts.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { generated, targets } from './generate';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the committed schema types', () => {
  for (const target of targets) {
    it(`${target.file} is what the schema gives (npm run codegen writes it)`, async () => {
      const committed = await readFile(path.join(ROOT, target.file), 'utf8');
      assert.ok(
        committed === (await generated(target)),
        `${target.file} has drifted from the schema`,
      );
    });
  }
});
