// The phone bundles: bytes of the Hermes bytecode that `npm run build:native` exports, app
// against the blank baseline built with the same flags.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { judgeRow, type Row, type SectionResult } from './report';
import type { Summary } from './stats';

export const NATIVE_RATIO_LIMIT = 1.3;
export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

// Bytes of each platform's bundle in an export folder (its _expo/static/js/<platform>/ files).
export function nativeBundles(dir: string): Record<Platform, number | null> {
  const sizes = {} as Record<Platform, number | null>;
  for (const platform of PLATFORMS) {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    let files: string[] = [];
    try {
      files = readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name));
    } catch {
      // no bundle for this platform
    }
    sizes[platform] = files.length
      ? files.reduce((n, name) => n + statSync(path.join(folder, name)).size, 0)
      : null;
  }
  return sizes;
}

const exact = (v: number | null): Summary | null =>
  v === null ? null : { median: v, min: v, max: v, n: 1 };

export function nativeSection(
  app: Record<Platform, number | null>,
  baseline: Record<Platform, number | null>,
): SectionResult {
  const rows: Row[] = PLATFORMS.map((platform) => ({
    figure: `${platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode)`,
    unit: 'bytes',
    subject: exact(app[platform]),
    reference: exact(baseline[platform]),
    goal: { op: '≤', limit: NATIVE_RATIO_LIMIT, of: 'ratio' },
  }));
  return {
    title: 'Phone bundles: the Hermes bytecode of the native export (bytes are exact)',
    columns: ['app', 'baseline'],
    rows,
    verdicts: rows.map((row) => judgeRow(`native: ${row.figure}`, row)),
    notes: [
      'Both exported as `npm run build:native` does (expo export --platform android --platform ios), through the same metro flags (scripts/metro/exportFlags.js): tree shaking, and hermesc without debug information.',
    ],
  };
}
