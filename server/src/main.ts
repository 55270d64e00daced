import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startProblems } from '../../scripts/start/check';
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
  'scripts/web',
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

const verbose = /^(1|true|yes)$/i.test(process.env.VERBOSE ?? '');

// The build's own listing (some sixty lines) is shown only with VERBOSE, or when the build fails.
function buildWeb(): void {
  console.log('Building the web app (expo export), a minute or two ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (!verbose) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    throw new Error('The web build failed; see the output above.');
  }
  // The first screens painted from the page's own markup (scripts/web/prerender.ts).
  const prerender = spawnSync('npx', ['tsx', 'scripts/web/prerender.ts', DIST], {
    cwd: ROOT,
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'inherit'],
  });
  if (prerender.status !== 0) throw new Error('The first screens could not be rendered.');
}

async function main(): Promise<void> {
  const web = !process.argv.includes('--no-web');
  // A port taken or a data folder in use is told before the build, not minutes after it.
  const problems = await startProblems(loadSettings());
  if (problems.length) throw new Error(problems.join('\n'));
  if (web && webBuildIsStale()) {
    try {
      buildWeb();
    } catch (error) {
      // An older build still shows the product; without one there is nothing to serve.
      if (!newest(path.join(DIST, 'index.html'))) throw error;
      console.warn(`${(error as Error).message} Serving the previous build from ${DIST}.`);
    }
  }
  const stack = await startStack({ ...(web ? { distDir: DIST } : {}), verbose });
  const defaults = loadSettings({});
  const settings = stack.settings;
  const password = (given: string, fallback: string, name: string) =>
    given === fallback ? given : `(as set in ${name})`;
  console.log('');
  console.log(`Data: ${stack.dataDir} (DATA_DIR)`);
  console.log(`Payment gateway: ${stack.gatewayOrigin} (GATEWAY_PORT)`);
  if (
    !/^(127\.|localhost$|::1$)/.test(settings.host) &&
    settings.staffToken === defaults.staffToken
  ) {
    console.warn(
      'Warning: reachable from other machines with the default STAFF_TOKEN; set your own.',
    );
  }
  if (!verbose) {
    console.log(
      web
        ? 'VERBOSE=1 shows the build listing and a line per request.'
        : 'VERBOSE=1 shows a line per request.',
    );
  }
  console.log('');
  // What a newcomer needs comes last, where the eye lands.
  console.log(
    web ? `Open the app: ${stack.origin}/` : `The backend: ${stack.origin}/api/v2/index.php (PORT)`,
  );
  console.log('Demo residents (login / password):');
  console.log(
    `  ${settings.demoLogin} / ${password(settings.demoPassword, defaults.demoPassword, 'DEMO_PASSWORD')}`,
  );
  console.log(
    `  ${settings.neighbourLogin} / ${password(settings.neighbourPassword, defaults.neighbourPassword, 'NEIGHBOUR_PASSWORD')}`,
  );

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
