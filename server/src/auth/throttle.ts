const MAX_TRACKED = 10000;
// A key with no attempt for this long starts again from nothing.
const FORGET_MS = 30 * 60 * 1000;
// A login's own slow-down across every address is kept short, so that guessing from many places
// never keeps the resident out for more than a few seconds.
const LOGIN_EXTRA_FREE = 2;
const LOGIN_MAX_DELAY_MS = 5000;

export interface ThrottleOptions {
  /** Wrong guesses from one address allowed before each further one waits. */
  freeFailures: number;
  /** The longest wait between guesses from one address. */
  maxDelayMs: number;
}

interface Entry {
  failures: number;
  pending: number;
  lastAt: number;
}

export type Attempt =
  | { allowed: true; finish(succeeded: boolean): void }
  | { allowed: false; retryAfterSeconds: number };

/**
 * Slows guessing of a secret (a password, a reset) without ever refusing it outright: after a few
 * wrong guesses each further one waits 1, 2, 4 … seconds after the previous, per subject and
 * client address, and a little per subject from any address. An attempt counts the moment it
 * starts, so guesses sent at once cannot all slip in before the first is checked. An address that
 * has succeeded for the subject skips the subject-wide wait. Held in memory: a restart forgets it.
 */
export class GuessThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly trusted = new Map<string, Set<string>>();

  constructor(
    private readonly options: ThrottleOptions,
    private readonly now: () => number,
  ) {}

  private delay(counted: number, free: number, maxMs: number): number {
    if (counted < free) return 0;
    return Math.min(1000 * 2 ** (counted - free), maxMs);
  }

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (entry && entry.pending === 0 && this.now() - entry.lastAt > FORGET_MS) entry = undefined;
    if (!entry) entry = { failures: 0, pending: 0, lastAt: 0 };
    // Most recently used last, so the oldest go first when the table is full.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  private prune(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= MAX_TRACKED) break;
      if (entry.pending === 0) this.entries.delete(key);
    }
  }

  begin(subject: string, address: string): Attempt {
    const who = subject.trim().toLowerCase();
    const { freeFailures, maxDelayMs } = this.options;
    const rules = [
      { key: `${who}\n${address}`, free: freeFailures, maxMs: maxDelayMs },
      ...(this.trusted.get(who)?.has(address)
        ? []
        : [{ key: who, free: freeFailures + LOGIN_EXTRA_FREE, maxMs: LOGIN_MAX_DELAY_MS }]),
    ];
    const now = this.now();
    const entries = rules.map((rule) => ({ ...rule, entry: this.entry(rule.key) }));
    let waitMs = 0;
    for (const { entry, free, maxMs } of entries) {
      const ready = entry.lastAt + this.delay(entry.failures + entry.pending, free, maxMs);
      waitMs = Math.max(waitMs, ready - now);
    }
    if (waitMs > 0) return { allowed: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
    for (const { entry } of entries) {
      entry.pending++;
      entry.lastAt = now;
    }
    this.prune();
    let done = false;
    return {
      allowed: true,
      finish: (succeeded) => {
        if (done) return;
        done = true;
        for (const { key, entry } of entries) {
          entry.pending--;
          if (!succeeded) entry.failures++;
          else if (entry.pending === 0) this.entries.delete(key);
          else entry.failures = 0;
        }
        if (succeeded) this.trust(who, address);
      },
    };
  }

  private trust(who: string, address: string): void {
    let addresses = this.trusted.get(who);
    if (!addresses) {
      if (this.trusted.size >= MAX_TRACKED) this.trusted.delete(this.trusted.keys().next().value!);
      addresses = new Set();
      this.trusted.set(who, addresses);
    }
    addresses.add(address);
    if (addresses.size > 16) addresses.delete(addresses.values().next().value!);
  }
}
