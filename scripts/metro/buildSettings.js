// What a build bakes in besides the sources: the EXPO_PUBLIC_* variables (inlined where code reads
// them) and the app config they feed (inlined as the web build's manifest). Metro's cache does not
// know about either, so metro.config.js folds this key into its cache version: a build with other
// settings never reuses a module transformed with the old ones.
const crypto = require('node:crypto');

const BAKED = /^EXPO_PUBLIC_|^APP_MANIFEST$/;

/** A short stable digest of the build settings in `env` and the resolved public app config. */
function buildSettingsKey(env, appConfig) {
  const variables = Object.keys(env)
    .filter((name) => BAKED.test(name))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([variables, appConfig ?? null]))
    .digest('hex')
    .slice(0, 16);
}

/** APP_ENV=production marks a store build; EAS's build profile named "production" does too. */
function isReleaseBuild(env) {
  return env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';
}

// The settings a store build must give, and the ones that may stay empty but must be secure if set.
const REQUIRED = ['EXPO_PUBLIC_BACKEND_ORIGIN', 'EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN'];
const DEFAULTS = {
  EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN: 'http://127.0.0.1:8788',
};
const LOCAL_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|[^.]+\.local)$/i;

/** What is wrong with `env` for a store build: one line per setting, empty when all is well. */
function releaseSettingsProblems(env) {
  const problems = [];
  for (const name of REQUIRED) {
    if (!env[name]) {
      problems.push(`${name} is not set: the app would use ${DEFAULTS[name]}, the local stand-in`);
    }
  }
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (!name.startsWith('EXPO_PUBLIC_') || !value || !/^[a-z][a-z0-9+.-]*:/i.test(value)) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name}=${value} is not an address`);
      continue;
    }
    const secure = /_WS_/.test(name) ? 'wss:' : 'https:';
    if (url.protocol !== secure) {
      problems.push(`${name}=${value} is not ${secure === 'wss:' ? 'WSS' : 'HTTPS'}`);
    } else if (LOCAL_HOST.test(url.hostname)) {
      problems.push(`${name}=${value} points at this machine or a local network`);
    }
  }
  return problems;
}

/**
 * Prints a banner to stderr when a store build has settings unfit for one; returns the problems.
 * @param {Record<string, string | undefined>} env
 * @param {(text: string) => void} [write]
 */
function warnOfReleaseSettings(env, write = (text) => void process.stderr.write(text)) {
  if (!isReleaseBuild(env)) return [];
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return problems;
  const bar = '!'.repeat(78);
  write(
    [
      '',
      bar,
      '!! A PRODUCTION BUILD (APP_ENV=production) WITH SETTINGS UNFIT FOR ONE:',
      ...problems.map((problem) => `!!   - ${problem}`),
      '!! The build goes on, but do not ship it: see "Store builds" in README.md.',
      bar,
      '',
      '',
    ].join('\n'),
  );
  return problems;
}

module.exports = {
  buildSettingsKey,
  isReleaseBuild,
  releaseSettingsProblems,
  warnOfReleaseSettings,
};
