// Two real web exports, one after the other with the same Metro cache, each with its own backend
// origin: each bundle must hold its own. (About a minute per export; a cache reused across settings
// made the second one a copy of the first.)
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..', '..');
const work = mkdtempSync(path.join(tmpdir(), 'settings-export-'));
after(() => rmSync(work, { recursive: true, force: true }));

function exportWeb(origin: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        APP_ENV: '',
        EXPO_PUBLIC_BACKEND_ORIGIN: origin,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited ${code}:\n${output}`)),
    );
  });
}

function scripts(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(js, name), 'utf8'))
    .join('\n');
}

describe('web exports with other settings', () => {
  it('bake in each its own backend origin', { timeout: 5 * 60_000 }, async () => {
    const origins = ['https://first.settings.invalid', 'https://second.settings.invalid'];
    const bundles: string[] = [];
    for (const [i, origin] of origins.entries()) {
      const out = path.join(work, String(i));
      await exportWeb(origin, out);
      bundles.push(scripts(out));
    }
    assert.ok(bundles[0].includes(origins[0]), 'the first export holds its origin');
    assert.ok(!bundles[0].includes(origins[1]));
    assert.ok(bundles[1].includes(origins[1]), 'the second export holds its own origin');
    assert.ok(!bundles[1].includes(origins[0]), 'the second export holds nothing of the first');
    // The page's PDF worker is not kept in git: the Metro config copies it from the package.
    const worker = readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
    for (const i of origins.keys()) {
      assert.ok(readFileSync(path.join(work, String(i), 'pdf.worker.min.mjs')).equals(worker));
    }
  });
});
