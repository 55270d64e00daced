/*
 * Checks the release rules by breaking one setting at a time. Pictures of known size and colour
 * type are written to a temporary folder, good() gives a config that passes against that folder,
 * and each entry of faults spoils a fresh copy and names the single problem expected. The last
 * test leaves the made-up config and runs the real check script on this repository's own settings.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { releaseConfigProblems, type IntrospectedConfig } from './rules';

/**
 * Two names that differ only in case: ROOT is the repository, used to run the real check, while
 * root is the temporary folder against which the made-up config's picture paths are resolved.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const root = mkdtempSync(path.join(tmpdir(), 'release-rules-'));
// Removes the pictures once the tests of this file have ended, whether they passed or not.
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Every pixel is opaque white; only the colour type written differs, 6 with an alpha channel and 2
 * without. That is enough because readPng judges the header and never looks at pixels.
 */
function png(name: string, size: number, alpha: boolean) {
  const image = new PNG({ width: size, height: size });
  image.data.fill(255);
  writeFileSync(path.join(root, name), PNG.sync.write(image, { colorType: alpha ? 6 : 2 }));
}
png('icon.png', 1024, false);
png('icon-alpha.png', 1024, true);
png('small.png', 256, false);
png('fore.png', 1024, true);
// Thirteen bytes, fewer than the 26 readPng needs, so it is turned down for its length alone.
writeFileSync(path.join(root, 'fake.png'), 'not a picture');

const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});

/**
 * Builds a new object on each call, since the faults change it in place and would otherwise spoil
 * later cases. The order of the permissions matters: two faults address USE_BIOMETRIC by index 2
 * and RECORD_AUDIO by index 3. The latter is marked for removal, so it must not count as asked
 * for.
 */
function good(): IntrospectedConfig {
  return {
    version: '1.4.0',
    icon: './icon.png',
    plugins: [['expo-splash-screen', { image: './fore.png' }], 'expo-asset'],
    ios: { bundleIdentifier: 'ru.example.residents', buildNumber: '12' },
    android: {
      package: 'ru.example.residents',
      versionCode: 12,
      adaptiveIcon: { foregroundImage: './fore.png' },
    },
    _internal: {
      modResults: {
        ios: {
          infoPlist: {
            NSCameraUsageDescription: 'Доступ к камере для обращений',
            NSPhotoLibraryUsageDescription: 'Доступ к фото для обращений',
            NSFaceIDUsageDescription: 'Вход по Face ID',
          },
        },
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                permission('INTERNET'),
                permission('CAMERA'),
                permission('USE_BIOMETRIC'),
                permission('RECORD_AUDIO', { 'tools:node': 'remove' }),
              ],
            },
          },
        },
      },
    },
  };
}

describe('release settings', () => {
  it('pass a config fit for a store build', () => {
    assert.deepEqual(releaseConfigProblems(good(), root), []);
  });

  // Name, change and expected message. A change must break one rule only; an icon both small and
  // with alpha would still give one line, but two spoiled settings would give two and fail the
  // count below.
  const faults: [string, (config: IntrospectedConfig) => void, RegExp][] = [
    ['a version that is no x.y.z', (c) => (c.version = '1.4'), /^version "1\.4"/],
    ['no iOS bundle id', (c) => delete c.ios!.bundleIdentifier, /^ios\.bundleIdentifier ""/],
    ['a package with a dash', (c) => (c.android!.package = 'ru.my-app'), /^android\.package/],
    ['a build number with letters', (c) => (c.ios!.buildNumber = '1a'), /^ios\.buildNumber "1a"/],
    ['no versionCode', (c) => delete c.android!.versionCode, /^android\.versionCode \(none\)/],
    ['a versionCode of 0', (c) => (c.android!.versionCode = 0), /^android\.versionCode 0/],
    ['no icon', (c) => delete c.icon, /^icon is not set$/],
    ['an icon that is missing', (c) => (c.icon = './none.png'), /none\.png does not exist/],
    ['an icon that is no PNG', (c) => (c.icon = './fake.png'), /fake\.png is not a PNG file$/],
    ['a small icon', (c) => (c.icon = './small.png'), /is 256×256, not 1024×1024$/],
    ['an icon with alpha', (c) => (c.icon = './icon-alpha.png'), /alpha channel/],
    [
      'a small adaptive icon',
      (c) => (c.android!.adaptiveIcon!.foregroundImage = './small.png'),
      /^android\.adaptiveIcon\.foregroundImage .* not a square of 512/,
    ],
    ['no splash plugin', (c) => (c.plugins = ['expo-asset']), /expo-splash-screen plugin/],
    [
      'no camera text',
      (c) => delete c._internal!.modResults!.ios!.infoPlist!.NSCameraUsageDescription,
      /^iOS NSCameraUsageDescription is missing$/,
    ],
    [
      "a library's English default",
      (c) =>
        (c._internal!.modResults!.ios!.infoPlist!.NSMicrophoneUsageDescription =
          'Allow $(PRODUCT_NAME) to access your microphone'),
      /^iOS NSMicrophoneUsageDescription is not a Russian text/,
    ],
    [
      'no biometrics permission',
      (c) => c._internal!.modResults!.android!.manifest!.manifest!['uses-permission']!.splice(2, 1),
      /^Android android\.permission\.USE_BIOMETRIC is not declared$/,
    ],
    [
      'the microphone asked for',
      (c) => {
        const list = c._internal!.modResults!.android!.manifest!.manifest!['uses-permission']!;
        // The new entry lacks the tools:node mark, so the rules no longer filter it out and see
        // the permission as asked for.
        list[3] = permission('RECORD_AUDIO');
      },
      /RECORD_AUDIO is asked for, and nothing uses it$/,
    ],
  ];
  for (const [name, spoil, expected] of faults) {
    it(`name ${name}`, () => {
      const config = good();
      spoil(config);
      const problems = releaseConfigProblems(config, root);
      // Exactly one problem proves both that the fault is seen and that no other rule reacts to
      // it; if the count is off, the message lists all that were found.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }

  // Starts the script as a separate process, because it exits by itself and reads app.config.ts
  // through the Expo command. It therefore needs the project's packages installed and takes far
  // longer than the cases above.
  it("of this app's own app.config.ts pass, as npm run build:native checks them", () => {
    const run = spawnSync('npx', ['tsx', 'scripts/release/check.ts'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    // This line goes to standard output only when no problem was found, so matching it shows that
    // the check ran to its end.
    assert.match(run.stdout, /^Release settings: version \d+\.\d+\.\d+, iOS ru\.tavrin\.residents/);
  });
});
