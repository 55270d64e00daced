import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startStack } from './index';
import { loadSettings } from './settings';

// `npm start`: the whole product on one origin. `npm run server` (--no-web): the backend and the
// gateway alone, for native development builds.

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = [
  'app',
  'api',
  'store',
  'components',
  'utils',
  'platform',
  'screens',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const SKIP = /(^|[\\/])(node_modules|\.[^\\/]+)$|\.test\.tsx?$/;

function newest(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const name of fs.readdirSync(entry)) {
    const child = path.join(entry, name);
    if (!SKIP.test(child)) latest = Math.max(latest, newest(child));
  }
  return latest;
}

function webBuildIsStale(): boolean {
  const built = newest(path.join(DIST, 'index.html'));
  if (!built) return true;
  return SOURCES.some((source) => newest(path.join(ROOT, source)) > built);
}

function buildWeb(): void {
  console.log('Building the web app (expo export) ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed; see the output above.');
}

async function main(): Promise<void> {
  const web = !process.argv.includes('--no-web');
  if (web && webBuildIsStale()) {
    try {
      buildWeb();
    } catch (error) {
      // An older build still shows the product; without one there is nothing to serve.
      if (!newest(path.join(DIST, 'index.html'))) throw error;
      console.warn(`${(error as Error).message} Serving the previous build from ${DIST}.`);
    }
  }
  const stack = await startStack(web ? { distDir: DIST } : {});
  const defaults = loadSettings({});
  const settings = stack.settings;
  const password = (given: string, fallback: string, name: string) =>
    given === fallback ? given : `(as set in ${name})`;
  console.log('');
  console.log(web ? `The app: ${stack.origin}/` : `The backend: ${stack.origin}/api/v2/index.php`);
  console.log(`Payment gateway: ${stack.gatewayOrigin}`);
  console.log(`Data: ${stack.dataDir}`);
  console.log('Demo residents:');
  console.log(
    `  ${settings.demoLogin} / ${password(settings.demoPassword, defaults.demoPassword, 'DEMO_PASSWORD')}`,
  );
  console.log(
    `  ${settings.neighbourLogin} / ${password(settings.neighbourPassword, defaults.neighbourPassword, 'NEIGHBOUR_PASSWORD')}`,
  );
  if (
    !/^(127\.|localhost$|::1$)/.test(settings.host) &&
    settings.staffToken === defaults.staffToken
  ) {
    console.warn(
      'Warning: reachable from other machines with the default STAFF_TOKEN; set your own.',
    );
  }
  console.log('');

  const stop = () => {
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
