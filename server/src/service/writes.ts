import { ServiceError, WRITES_THROTTLED_MESSAGE } from './errors';

const MAX_TRACKED = 10000;

/**
 * How fast one resident may write (file, comment, upload, ask to pay): a burst passes at once,
 * then writes come back at a steady rate. Held in memory: a restart forgets it.
 */
export class WriteLimiter {
  private readonly buckets = new Map<number, { tokens: number; at: number }>();

  constructor(
    private readonly options: { perMinute: number; burst: number },
    private readonly now: () => number,
  ) {}

  private bucket(userId: number) {
    const now = this.now();
    const { perMinute, burst } = this.options;
    const kept = this.buckets.get(userId);
    const tokens = kept
      ? Math.min(burst, kept.tokens + ((now - kept.at) * perMinute) / 60000)
      : burst;
    const bucket = { tokens, at: now };
    this.buckets.delete(userId);
    this.buckets.set(userId, bucket);
    if (this.buckets.size > MAX_TRACKED) this.buckets.delete(this.buckets.keys().next().value!);
    return bucket;
  }

  private refusal(tokens: number): ServiceError {
    const { perMinute } = this.options;
    const waitMs = perMinute > 0 ? ((1 - tokens) * 60000) / perMinute : 60000;
    return new ServiceError(
      WRITES_THROTTLED_MESSAGE,
      'THROTTLED',
      Math.max(1, Math.ceil(waitMs / 1000)),
    );
  }

  /** Throws while the resident has no write left, without spending one. */
  check(userId: number): void {
    const { tokens } = this.bucket(userId);
    if (tokens < 1) throw this.refusal(tokens);
  }

  /** Spends one write, or throws when none is left. */
  take(userId: number): void {
    const bucket = this.bucket(userId);
    if (bucket.tokens < 1) throw this.refusal(bucket.tokens);
    bucket.tokens -= 1;
  }
}

/**
 * Answers a write sent again unchanged within a few seconds (its first answer was lost on the
 * way) with the first one's result, instead of writing it twice. A write still under way is
 * waited for; a failed one is forgotten, so that its retry runs.
 */
export class RepeatGuard {
  private readonly recent = new Map<string, { at: number; result: Promise<unknown> }>();

  constructor(
    private readonly windowMs: () => number,
    private readonly now: () => number,
  ) {}

  private forgetOld(now: number): void {
    for (const [key, entry] of this.recent) {
      if (now - entry.at < this.windowMs() && this.recent.size <= MAX_TRACKED) break;
      this.recent.delete(key);
    }
  }

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const now = this.now();
    this.forgetOld(now);
    const kept = this.recent.get(key);
    if (kept && now - kept.at < this.windowMs()) return kept.result as Promise<T>;
    const result = work();
    const entry = { at: now, result };
    this.recent.delete(key);
    this.recent.set(key, entry);
    result.catch(() => {
      if (this.recent.get(key) === entry) this.recent.delete(key);
    });
    return result;
  }
}
