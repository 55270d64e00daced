import { clear, del, delMany, get, keys, set } from 'idb-keyval';
import { lazyStore, seal, unseal, type Sealed } from '../secureStore/seal.web';
import { storageName } from './names';
import type { KeptStore } from './types';

export type { KeptStore } from './types';

const entries = lazyStore('app-kept', 'entries');

const ownerPart = (owner: string) => `${storageName(owner)}/`;
const nameOf = (owner: string, entry: string) => ownerPart(owner) + storageName(entry);
// Sealed with the clear names bound in: an entry read under another owner or entry fails to open.
const boundName = (owner: string, entry: string) => `kept\n${owner}\n${entry}`;

export const read = (async (owner, entry) => {
  const sealed = await get<Sealed>(nameOf(owner, entry), entries());
  if (!sealed) return null;
  try {
    return await unseal(boundName(owner, entry), sealed);
  } catch {
    // Not this entry's (a clash of names), or sealed under a key since lost: nothing kept.
    return null;
  }
}) satisfies KeptStore['read'];

export const write = (async (owner, entry, value) => {
  await set(nameOf(owner, entry), await seal(boundName(owner, entry), value), entries());
}) satisfies KeptStore['write'];

export const remove = (async (owner, entry) =>
  del(nameOf(owner, entry), entries())) satisfies KeptStore['remove'];

async function removeWhere(test: (name: string) => boolean) {
  const names = (await keys<string>(entries())).filter((name) => test(String(name)));
  if (names.length > 0) await delMany(names, entries());
}

export const forgetAll = (async () => clear(entries())) satisfies KeptStore['forgetAll'];

export const forgetOthers = (async (owner) =>
  removeWhere((name) => !name.startsWith(ownerPart(owner)))) satisfies KeptStore['forgetOthers'];
