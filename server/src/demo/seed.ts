import { hashPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { seedPublished } from './published';
import { seedDemo, seedNeighbour } from './residents';

// The demo world: two residents with rooms in three projects, their passes, appeals, bills and
// notifications, and what the developer publishes. Dates are relative to the first start.

export function isSeeded(ctx: AppContext): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Fills an empty database with the demo; a filled one is left alone. */
export async function seed(ctx: AppContext): Promise<void> {
  if (isSeeded(ctx)) return;
  const now = ctx.now();
  const { settings } = ctx;
  // Hashed first: the transaction below must not wait on anything.
  const [demoHash, neighbourHash] = await Promise.all([
    hashPassword(settings.demoPassword, settings.scryptCost),
    hashPassword(settings.neighbourPassword, settings.scryptCost),
  ]);
  ctx.db.transaction(() => {
    if (isSeeded(ctx)) return;
    seedPublished(ctx, now);
    seedDemo(ctx, now, demoHash);
    seedNeighbour(ctx, now, neighbourHash);
  })();
}
