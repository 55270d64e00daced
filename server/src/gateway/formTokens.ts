import { randomBytes } from 'node:crypto';

interface Entry {
  linkId: string;
  expiresAt: number;
  paid: boolean;
}

export type Redemption = 'pay' | 'already-paid' | 'refused';

/**
 * One-time tokens of the payment form. A page's token pays its own link once; sending the same
 * form again (a double tap, a reload) after it has paid only leads back to the completion page.
 */
export class FormTokens {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly ttlMs = 30 * 60 * 1000,
    private readonly limit = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(linkId: string): string {
    this.prune();
    const token = randomBytes(24).toString('base64url');
    this.entries.set(token, { linkId, expiresAt: this.now() + this.ttlMs, paid: false });
    // Oldest first out, so page loads cannot grow the store without bound.
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return token;
  }

  redeem(token: string, linkId: string): Redemption {
    const entry = this.entries.get(token);
    if (!entry || entry.linkId !== linkId || entry.expiresAt <= this.now()) return 'refused';
    if (entry.paid) return 'already-paid';
    return 'pay';
  }

  /** After a successful payment: the token now only replays to the completion page. */
  markPaid(token: string): void {
    const entry = this.entries.get(token);
    if (entry) entry.paid = true;
  }

  /** After a failed payment: the token is spent. */
  discard(token: string): void {
    this.entries.delete(token);
  }

  private prune(): void {
    const now = this.now();
    for (const [token, entry] of this.entries) {
      if (entry.expiresAt <= now) this.entries.delete(token);
    }
  }
}
