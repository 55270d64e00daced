import { Platform } from 'react-native';

export const APP_VERSION = '0.0.1';

export type AppConfig = {
  lastBuild?: unknown;
  lastBuildDescription?: unknown;
  googlePlayLink?: unknown;
  appStoreLink?: unknown;
};

function parts(version: unknown): number[] | null {
  const text = String(version ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

// Dotted versions compared part by part ("0.0.10" is newer than "0.0.9"); anything that does not
// read as a version is never newer, so a malformed answer cannot stop anyone.
export function isNewerVersion(candidate: unknown, current = APP_VERSION): boolean {
  const a = parts(candidate);
  const b = parts(current);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

export function storeLinkOf(config: AppConfig, os: string = Platform.OS): string {
  const link = os === 'android' ? config.googlePlayLink : config.appStoreLink;
  return typeof link === 'string' ? link : '';
}

// The prompt is for installed apps only: the web build is always the one the server has, and an
// app with no store page to go to would be stuck on it.
export function shouldPromptUpdate(config: AppConfig | null | undefined, os: string = Platform.OS) {
  if (!config || os === 'web') return false;
  return isNewerVersion(config.lastBuild) && storeLinkOf(config, os) !== '';
}
