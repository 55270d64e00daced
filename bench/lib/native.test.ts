/*
 * Checks how phone bundles are sized and judged. The sizing test writes files of known length to a
 * temporary folder that is removed at the end, while the judging test passes sizes in directly and
 * touches no files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { nativeBundles, nativeSection } from './native';

describe('phone bundles', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-native-test-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const bundle = (build: string, platform: string, name: string, bytes: number) => {
    const dir = path.join(root, build, '_expo', 'static', 'js', platform);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, name), Buffer.alloc(bytes));
  };

  it("adds up each platform's bundles and leaves out a platform not exported", () => {
    bundle('app', 'android', 'index-1.hbc', 1300);
    // A source map's name ends in .map, so its bytes must stay out of the 1300.
    bundle('app', 'android', 'index-1.hbc.map', 99999);
    bundle('app', 'ios', 'index-2.hbc', 1500);
    bundle('only-android', 'android', 'index-3.hbc', 10);
    assert.deepEqual(nativeBundles(path.join(root, 'app')), { android: 1300, ios: 1500 });
    assert.deepEqual(nativeBundles(path.join(root, 'only-android')), { android: 10, ios: null });
  });

  it('judges each platform against the baseline of the same platform', () => {
    const verdicts = nativeSection(
      { android: 1300, ios: 1500 },
      { android: 1000, ios: 1000 },
    ).verdicts;
    // 1300 / 1000 is exactly the limit of 1.3 and still passes; 1500 / 1000 is over it.
    assert.deepEqual(
      verdicts.map((v) => v.pass),
      [true, false],
    );
  });
});
