export type Summary = { median: number; min: number; max: number; n: number };

export function summarize(values: number[]): Summary | null {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}

// A ratio of medians; null when either side is missing or the reference is zero.
export function ratio(subject: Summary | null, reference: Summary | null): number | null {
  if (!subject || !reference || reference.median === 0) return null;
  return subject.median / reference.median;
}

// Alternates which side goes first on every round, so drift in the machine's load hits both.
export function interleave<T>(round: number, sides: T[]): T[] {
  if (sides.length === 0) return [];
  const shift = round % sides.length;
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}
