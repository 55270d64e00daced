const MAX_TRACKED = 10000;

// Counts failed sign-ins per login; once a login has too many within the window it is refused
// until the oldest of them leaves the window. Held in memory: a restart forgets it.
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(login: string): number[] {
    const key = login.trim().toLowerCase();
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  isLocked(login: string): boolean {
    return this.maxFailures > 0 && this.recent(login).length >= this.maxFailures;
  }

  fail(login: string): void {
    const key = login.trim().toLowerCase();
    this.failures.set(key, [...this.recent(login), this.now()]);
    // Made-up logins must not grow the table without end.
    if (this.failures.size > MAX_TRACKED)
      for (const tracked of [...this.failures.keys()]) this.recent(tracked);
  }

  succeed(login: string): void {
    this.failures.delete(login.trim().toLowerCase());
  }
}
