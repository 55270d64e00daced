// In-memory stand-in for platform/keptStore (wired for every suite in test/setup.ts):
//   import { keptStoreFake } from '<rel>/test/fakes/keptStore';
import type { KeptStore } from '../../platform/keptStore/types';
import { createMemoryStore } from './memoryStore';

/**
 * A failure set with fail() rejects before the operation's body runs, so the entries stay as they
 * were.
 */
const { entries, run, controls } = createMemoryStore<keyof KeptStore>('kept store unavailable');

const nameOf = (owner: string, entry: string) => `${owner}\n${entry}`;
/**
 * Cuts at the first newline: "anna\ndraft" gives "anna". An owner must therefore contain no
 * newline, though an entry may, and names given to reset() need the separator.
 */
const ownerOf = (name: string) => name.slice(0, name.indexOf('\n'));

function removeWhere(test: (owner: string) => boolean) {
  for (const name of [...entries.keys()]) if (test(ownerOf(name))) entries.delete(name);
}

/**
 * Only a missing entry reads as null; a kept empty string comes back as it is.
 */
export const read = ((owner, entry) =>
  run('read', () => entries.get(nameOf(owner, entry)) ?? null)) satisfies KeptStore['read'];
export const write = ((owner, entry, value) =>
  run('write', () => {
    entries.set(nameOf(owner, entry), value);
  })) satisfies KeptStore['write'];
export const remove = ((owner, entry) =>
  run('remove', () => {
    entries.delete(nameOf(owner, entry));
  })) satisfies KeptStore['remove'];
export const forgetAll = (() =>
  run('forgetAll', () => removeWhere(() => true))) satisfies KeptStore['forgetAll'];
/**
 * The test receives the owner part, so with "a\nx", "a\ny" and "b\nx" kept, forgetting others than
 * "a" leaves the first two.
 */
export const forgetOthers = ((owner) =>
  run('forgetOthers', () =>
    removeWhere((name) => name !== owner),
  )) satisfies KeptStore['forgetOthers'];

// Entries are named "owner\nentry" in the snapshot and in reset().
export const keptStoreFake = {
  ...controls,
  // An owner with several entries is listed once, in the order first kept.
  owners: () => [...new Set([...entries.keys()].map(ownerOf))],
};
