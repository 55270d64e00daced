/*
 * Tries the reporter in real runs: each case is written to a temporary test file, run by a
 * separate Node test runner with the reporter loaded, and judged by its exit status and standard
 * output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const REPORTER = path.join(__dirname, 'dotsAndSummary.mjs');
const work = mkdtempSync(path.join(tmpdir(), 'reporter-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The body may use `assert`, `describe` and `it`, which are imported ahead of it. The random name
 * keeps one case from overwriting another.
 */
function runWith(body: string) {
  const file = path.join(work, `case-${Math.random().toString(36).slice(2)}.test.mjs`);
  writeFileSync(
    file,
    `import assert from 'node:assert';\nimport { describe, it } from 'node:test';\n${body}\n`,
  );
  // Without the runner's mark of a child run, the child reports as a run of its own.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return spawnSync(process.execPath, ['--test', `--test-reporter=${REPORTER}`, file], {
    encoding: 'utf8',
    env,
  });
}

describe('the test reporter', () => {
  it('closes a green run with its count', () => {
    const run = runWith(`describe('s', () => { it('a', () => {}); it('b', () => {}); });`);
    assert.equal(run.status, 0);
    // The number of dots is left open; the closing count is exact and leaves out the `describe`
    // block.
    assert.match(run.stdout, /^\.+\n2 passed, 0 failed\n$/);
  });

  it('shows a failure in full and still closes with the counts', () => {
    const run = runWith(
      `it('good', () => {});\nit('bad', () => assert.equal(1, 2));\nit.skip('later', () => {});`,
    );
    assert.equal(run.status, 1);
    assert.match(run.stdout, /Failed tests:[\s\S]*✖ bad[\s\S]*1 == 2/);
    assert.match(run.stdout, /\n1 passed, 1 failed, 1 skipped\n$/);
  });
});
