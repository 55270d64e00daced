// Storage names for owners and entries: fixed-length hex, so no login or address is stored in
// clear and none can reach outside the app's folder. Two 32-bit FNV-1a runs with different seeds;
// a clash is still told apart, since each entry is checked against the name it was written under.
function fnv1a(text: string, seed: number): string {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export const storageName = (text: string): string =>
  fnv1a(text, 0x811c9dc5) + fnv1a(text, 0x050c5d1f);
