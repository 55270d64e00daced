// `npm run build:native` runs this before its export: the release settings of app.config.ts, as
// prebuild would compile them, must be fit for a store build (rules.ts). Exits 1 naming each fault.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { releaseConfigProblems, type IntrospectedConfig } from './rules';

const ROOT = path.resolve(__dirname, '..', '..');

const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  cwd: ROOT,
  env: { ...process.env, EXPO_OFFLINE: '1' },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (run.status !== 0) {
  process.stderr.write(run.stdout + run.stderr);
  console.error('Release settings: app.config.ts could not be read (see above).');
  process.exit(1);
}
const config = JSON.parse(run.stdout) as IntrospectedConfig;
const problems = releaseConfigProblems(config, ROOT);
if (problems.length) {
  console.error('Release settings in app.config.ts are not fit for a store build:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `Release settings: version ${config.version}, iOS ${config.ios?.bundleIdentifier} build ` +
    `${config.ios?.buildNumber}, Android ${config.android?.package} versionCode ${config.android?.versionCode}.`,
);
