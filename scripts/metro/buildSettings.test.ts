/*
 * Checks the settings digest and the store build rules on environments written out by hand, then
 * loads metro.config.js in child processes to see that its cache version follows the settings.
 * BASE and CONFIG are the starting point the digest cases vary, and `good` plays that part for the
 * store build cases. The functions take the environment as an argument, so nothing here changes
 * this process's own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  buildSettingsKey,
  isReleaseBuild,
  releaseSettingsProblems,
  warnOfReleaseSettings,
} from './buildSettings';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * PATH stands for a variable the digest must ignore: it can change or go without changing the key.
 */
const BASE = { EXPO_PUBLIC_BACKEND_ORIGIN: 'https://lk.example.ru', PATH: '/usr/bin' };
const CONFIG = { version: '1.0.0', extra: { backendOrigin: 'https://lk.example.ru' } };

describe('the build settings key', () => {
  it('is the same for the same settings, whatever else the environment holds and in what order', () => {
    const key = buildSettingsKey(BASE, CONFIG);
    assert.equal(buildSettingsKey({ ...BASE }, { ...CONFIG }), key);
    // HOME, PATH and CI are filtered out by name before hashing; PATH comes after the spread, so
    // it really differs from BASE's.
    assert.equal(buildSettingsKey({ HOME: '/root', ...BASE, PATH: '/bin', CI: '1' }, CONFIG), key);
    // The same two variables in opposite order: the key sorts names before it serialises them, so
    // both calls hash identical text.
    assert.equal(
      buildSettingsKey({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }, CONFIG),
      buildSettingsKey({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }, CONFIG),
    );
  });

  // Each row differs from BASE and CONFIG in one thing the digest must notice. APP_MANIFEST lacks
  // the public prefix and is matched by its full name.
  const changes: [string, Record<string, string>, object][] = [
    ['another origin', { ...BASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://other.example.ru' }, CONFIG],
    [
      'one more public variable',
      { ...BASE, EXPO_PUBLIC_APP_WS_HOST: 'wss://lk.example.ru/ws' },
      CONFIG,
    ],
    ['the origin left out', { PATH: '/usr/bin' }, CONFIG],
    ['a manifest given by hand', { ...BASE, APP_MANIFEST: '{}' }, CONFIG],
    ['another app config', BASE, { ...CONFIG, version: '1.0.1' }],
  ];
  for (const [name, env, config] of changes) {
    it(`changes with ${name}`, () => {
      assert.notEqual(buildSettingsKey(env, config), buildSettingsKey(BASE, CONFIG));
    });
  }
});

// Every export command (web and phone) loads metro.config.js: its cache version follows the settings.
describe('metro.config.js', () => {
  // A new process for each call, because require would hand back the already loaded config
  // whatever the environment had become. APP_ENV is emptied last, so a value in the shell that
  // runs the tests doesn't reach the child.
  const cacheVersion = (env: Record<string, string>) =>
    execFileSync(
      process.execPath,
      ['-e', 'process.stdout.write(require("./metro.config.js").cacheVersion)'],
      { cwd: ROOT, env: { ...process.env, ...env, APP_ENV: '' }, encoding: 'utf8' },
    );

  it('gives builds with other EXPO_PUBLIC_* settings another cache version', () => {
    const one = cacheVersion({ EXPO_PUBLIC_BACKEND_ORIGIN: 'https://one.example.ru' });
    const two = cacheVersion({ EXPO_PUBLIC_BACKEND_ORIGIN: 'https://two.example.ru' });
    // The 16 hex digits are the length buildSettingsKey cuts its SHA-256 digest to.
    assert.match(one, /\+settings\.[0-9a-f]{16}$/);
    assert.notEqual(one, two);
    // Going back to the first origin must give the first version again; a version that changed on
    // every run would pass the check above too.
    assert.equal(cacheVersion({ EXPO_PUBLIC_BACKEND_ORIGIN: 'https://one.example.ru' }), one);
  });
});

describe('a store build', () => {
  const release = { APP_ENV: 'production' };
  // Holds both required origins, a name with _WS_ in it, which must be wss:, and an optional link,
  // which must be https: once it is set.
  const good = {
    ...release,
    EXPO_PUBLIC_BACKEND_ORIGIN: 'https://lk.example.ru',
    EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN: 'https://pay.example.ru',
    EXPO_PUBLIC_APP_WS_HOST: 'wss://lk.example.ru/ws',
    EXPO_PUBLIC_RULES_FILE_LINK: 'https://lk.example.ru/rules.pdf',
  };

  // NODE_ENV=production alone doesn't make a store build, since ordinary exports set it as well.
  const flags: [string, Record<string, string>, boolean][] = [
    ['APP_ENV=production', { APP_ENV: 'production' }, true],
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }, true],
    ['APP_ENV=development', { APP_ENV: 'development' }, false],
    ['an export without either', { NODE_ENV: 'production' }, false],
  ];
  for (const [name, env, expected] of flags) {
    it(`is ${expected ? '' : 'not '}told by ${name}`, () => {
      assert.equal(isReleaseBuild(env), expected);
    });
  }

  it('with HTTPS origins of its own has nothing to say', () => {
    assert.deepEqual(releaseSettingsProblems(good), []);
  });

  // Patterns stand in the order the problems come back: unset required names first, then the set
  // ones sorted by name. A setting gets one complaint at most from the address checks, and the
  // protocol is checked before the host, so the two local addresses are given as https: to reach
  // the host check.
  const faults: [string, Record<string, string>, RegExp[]][] = [
    [
      'no origins at all',
      release,
      [
        /^EXPO_PUBLIC_BACKEND_ORIGIN is not set: .*http:\/\/127\.0\.0\.1:8787/,
        /^EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN is not set: .*http:\/\/127\.0\.0\.1:8788/,
      ],
    ],
    [
      'a plain HTTP backend',
      { ...good, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://lk.example.ru' },
      [/^EXPO_PUBLIC_BACKEND_ORIGIN=http:\/\/lk\.example\.ru is not HTTPS$/],
    ],
    [
      'the local default spelt out',
      { ...good, EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN: 'https://127.0.0.1:8788' },
      [/^EXPO_PUBLIC_PAYMENT_GATEWAY_ORIGIN=.* points at this machine or a local network$/],
    ],
    [
      'a LAN address',
      { ...good, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://192.168.1.20:8787' },
      [/^EXPO_PUBLIC_BACKEND_ORIGIN=.* local network$/],
    ],
    [
      'an unencrypted channel',
      { ...good, EXPO_PUBLIC_APP_WS_HOST: 'ws://lk.example.ru/ws' },
      [/^EXPO_PUBLIC_APP_WS_HOST=ws:\/\/lk\.example\.ru\/ws is not WSS$/],
    ],
    [
      'a document link over HTTP',
      { ...good, EXPO_PUBLIC_RULES_FILE_LINK: 'http://lk.example.ru/rules.pdf' },
      [/^EXPO_PUBLIC_RULES_FILE_LINK=.* is not HTTPS$/],
    ],
  ];
  for (const [name, env, expected] of faults) {
    it(`names what is wrong with ${name}`, () => {
      const problems = releaseSettingsProblems(env);
      // The count comes first because the loop below walks only the expected patterns and would
      // pass over an extra problem.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  it('says so in a banner; an ordinary export says nothing', () => {
    const printed: string[] = [];
    const write = (text: string) => printed.push(text);
    // Plain HTTP would be a problem in a store build, but without either production mark the
    // function returns before it looks.
    assert.deepEqual(
      warnOfReleaseSettings({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://x.ru' }, write),
      [],
    );
    assert.deepEqual(warnOfReleaseSettings(good, write), []);
    assert.deepEqual(printed, []);
    // `release` sets neither required origin, hence two problems; the banner reaches `write` as
    // one text with line breaks, which [\s\S] spans.
    assert.equal(warnOfReleaseSettings(release, write).length, 2);
    assert.match(printed.join(''), /PRODUCTION BUILD[\s\S]*EXPO_PUBLIC_BACKEND_ORIGIN is not set/);
  });
});
