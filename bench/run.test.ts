/*
 * Checks the command line of the bench by running it as a child process and reading its exit
 * status and output. Both cases end before a section starts, so no build or browser is needed.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
/**
 * Should a full run start by mistake, the timeout kills it and the status is null, which fails the
 * assertion.
 */
const bench = (...args: string[]) =>
  spawnSync('npx', ['tsx', 'bench/run.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
  });

describe('npm run bench', () => {
  for (const flag of ['--help', '-h']) {
    it(`${flag} lists the sections and options, and runs nothing`, () => {
      const run = bench(flag);
      assert.equal(run.status, 0, run.stderr);
      for (const section of [
        'size',
        'first',
        'lighthouse',
        'store',
        'request',
        'server',
        'lists',
        'events',
      ])
        assert.match(run.stdout, new RegExp(`^  ${section} +\\S`, 'm'));
      for (const option of ['BENCH_ONLY', 'BENCH_QUICK', 'BENCH_SKIP_BUILD', 'CHROMIUM_PATH'])
        assert.match(run.stdout, new RegExp(`^  ${option}=`, 'm'));
      // These are the log lines that an export or the store section would print.
      assert.doesNotMatch(run.stdout + run.stderr, /\[bench\] (exporting|store:)/);
    });
  }

  it('refuses an argument it does not know rather than starting the full run', () => {
    const run = bench('--quick');
    assert.equal(run.status, 2);
    assert.match(run.stderr, /unknown argument --quick/);
    assert.match(run.stderr, /BENCH_QUICK=1/);
  });
});
