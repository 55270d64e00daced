import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The installed app's version, as the app config declares it.
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

export type AppConfig = {
  lastBuild?: unknown;
  lastBuildDescription?: unknown;
  googlePlayLink?: unknown;
  appStoreLink?: unknown;
};

// Only a version written as the app writes its own (the same number of dotted parts) compares:
// a build number such as "15" says nothing about "0.0.1".
function parts(version: unknown, shape: number): number[] | null {
  if (typeof version !== 'string') return null;
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  const numbers = text.split('.').map(Number);
  return numbers.length === shape ? numbers : null;
}

// Dotted versions compared part by part ("0.0.10" is newer than "0.0.9"); anything that does not
// read as a version of that form is never newer, so a malformed answer cannot stop anyone.
export function isNewerVersion(candidate: unknown, current = APP_VERSION): boolean {
  const b = parts(current, current.split('.').length);
  const a = b && parts(candidate, b.length);
  if (!a || !b) return false;
  for (let i = 0; i < b.length; i += 1) {
    if (a[i] !== b[i]) return a[i] > b[i];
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
