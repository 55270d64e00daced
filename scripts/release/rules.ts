// What a store build needs from app.config.ts, judged on the config as prebuild would compile it
// (`expo config --type introspect`: the final Info.plist and AndroidManifest, plugins applied).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Plugin = string | [string, Record<string, unknown>?];
/**
 * The $ object holds the XML attributes of one uses-permission element, keyed with their prefix,
 * such as android:name.
 */
type ManifestPermission = { $: Record<string, string> };

/** The part of the introspected config that is judged. */
export interface IntrospectedConfig {
  /**
   * Every level is optional so that a missing setting ends up as a problem in the list instead of
   * an exception.
   */
  version?: string;
  icon?: string;
  plugins?: Plugin[];
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  android?: {
    package?: string;
    versionCode?: number;
    adaptiveIcon?: { foregroundImage?: string };
  };
  _internal?: {
    modResults?: {
      ios?: { infoPlist?: Record<string, unknown> };
      android?: { manifest?: { manifest?: { 'uses-permission'?: ManifestPermission[] } } };
    };
  };
}

// The prompts the app's own features raise: pictures for appeals, and Face ID for the PIN screen.
const USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
];
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.INTERNET',
];
// Asked by a library for a feature the app does not use; a store asks why an app wants them.
const UNUSED_ANDROID_PERMISSIONS = ['android.permission.RECORD_AUDIO'];

/**
 * Ё and ё are listed apart because they lie outside the ranges А-Я and а-я.
 */
const CYRILLIC = /[А-Яа-яЁё]/;

interface Png {
  width: number;
  height: number;
  alpha: boolean;
}

/**
 * Reads only the header: after the 8-byte signature and the 4-byte chunk length comes the name
 * IHDR, then width at 16, height at 20 and the colour type at 25, hence at least 26 bytes. Returns
 * null for anything else; the caller must have made sure that the file exists.
 */
function readPng(file: string): Png | null {
  const bytes = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 26 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  const colorType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    // Grey with alpha, RGBA; a palette may carry transparency too, so it counts as alpha.
    alpha: colorType === 4 || colorType === 6 || colorType === 3,
  };
}

/**
 * An empty object means the plugin is listed without options, null that it is not listed at all.
 * The splash check below relies on this to tell a missing plugin from a missing image.
 */
function pluginProps(config: IntrospectedConfig, name: string): Record<string, unknown> | null {
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1] ?? {};
    if (plugin === name) return {};
  }
  return null;
}

/** One line per problem; empty when the config is fit for a store build. */
export function releaseConfigProblems(config: IntrospectedConfig, root: string): string[] {
  const problems: string[] = [];
  // Absent platform sections become empty objects, so each of their settings is reported on its
  // own.
  const { ios = {}, android = {} } = config;

  // Exactly three numeric parts: 1.4.0 passes, while 1.4 and 1.4.0-beta do not.
  if (!/^\d+\.\d+\.\d+$/.test(config.version ?? '')) {
    problems.push(`version "${config.version ?? ''}" is not of the form 1.2.3`);
  }
  // At least one dot is needed. Dashes are allowed here but not in the Android package below,
  // where underscores are allowed instead: ru.my-app passes as the one and fails as the other.
  if (!/^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z0-9-]+)+$/.test(ios.bundleIdentifier ?? '')) {
    problems.push(
      `ios.bundleIdentifier "${ios.bundleIdentifier ?? ''}" is not a reverse domain name`,
    );
  }
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(android.package ?? '')) {
    problems.push(`android.package "${android.package ?? ''}" is not a Java package name`);
  }
  // One to three numeric parts, so "12" and "1.2.3" pass, and "1a" or an unset number fails.
  if (!/^\d+(\.\d+){0,2}$/.test(ios.buildNumber ?? '')) {
    problems.push(`ios.buildNumber "${ios.buildNumber ?? ''}" is not a build number such as "12"`);
  }
  const code = android.versionCode;
  // A numeric string such as "12" is refused as well, because the type is tested before the range.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 2100000000) {
    problems.push(
      `android.versionCode ${code ?? '(none)'} is not a whole number from 1 to 2100000000`,
    );
  }

  // Adds at most one problem per picture: not set, not there, not a PNG, or whatever judge finds.
  // judge runs only on a header that could be read and returns null when content. file is unknown
  // because the splash image comes from untyped plugin options.
  const picture = (setting: string, file: unknown, judge: (png: Png) => string | null) => {
    if (typeof file !== 'string' || file === '') {
      problems.push(`${setting} is not set`);
      return;
    }
    const full = path.resolve(root, file);
    if (!existsSync(full)) {
      problems.push(
        `${setting} ${file} does not exist (npx tsx scripts/make-app-icons.ts draws it)`,
      );
      return;
    }
    const png = readPng(full);
    const fault = png ? judge(png) : 'is not a PNG file';
    if (fault) problems.push(`${setting} ${file} ${fault}`);
  };
  // Size is judged before alpha, so a 256×256 icon with alpha is reported for its size first, and
  // for alpha once that is put right.
  picture('icon', config.icon, (png) =>
    png.width !== 1024 || png.height !== 1024
      ? `is ${png.width}×${png.height}, not 1024×1024`
      : png.alpha
        ? 'has an alpha channel, which the App Store refuses'
        : null,
  );
  // Alpha is not judged here, so a transparent foreground passes.
  picture('android.adaptiveIcon.foregroundImage', android.adaptiveIcon?.foregroundImage, (png) =>
    png.width !== png.height || png.width < 512
      ? `is ${png.width}×${png.height}, not a square of 512 pixels or more`
      : null,
  );
  // A plugin without options still gets past this test, as an empty object is truthy; picture then
  // reports its image as not set. Any readable PNG will do, whatever its size.
  const splash = pluginProps(config, 'expo-splash-screen');
  if (!splash) problems.push('the expo-splash-screen plugin is not configured');
  else picture('the splash image (expo-splash-screen)', splash.image, () => null);

  const plist = config._internal?.modResults?.ios?.infoPlist ?? {};
  for (const key of USAGE_TEXTS) {
    if (typeof plist[key] !== 'string' || plist[key] === '') problems.push(`iOS ${key} is missing`);
  }
  // Goes through every usage text in the final Info.plist, including those plugins brought in,
  // such as one for the microphone. Empty texts are skipped: for the required keys the loop above
  // has already reported them.
  for (const [key, text] of Object.entries(plist)) {
    if (!/UsageDescription$/.test(key) || typeof text !== 'string' || text === '') continue;
    // A single Cyrillic letter is enough to pass, but the $(PRODUCT_NAME) placeholder is refused
    // even within a Russian sentence.
    if (!CYRILLIC.test(text) || text.includes('$(PRODUCT_NAME)')) {
      problems.push(`iOS ${key} is not a Russian text of the app's own: "${text}"`);
    }
  }

  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  // An entry marked tools:node="remove" tells the manifest merger to take the permission out, so
  // it does not count as asked for. Without a manifest the set is empty and each required
  // permission is reported as not declared.
  const asked = new Set(
    (manifest?.['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']),
  );
  for (const permission of ANDROID_PERMISSIONS) {
    if (!asked.has(permission)) problems.push(`Android ${permission} is not declared`);
  }
  for (const permission of UNUSED_ANDROID_PERMISSIONS) {
    if (asked.has(permission))
      problems.push(`Android ${permission} is asked for, and nothing uses it`);
  }
  return problems;
}
