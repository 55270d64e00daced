// What a resident has seen, kept on the device for reading offline: sealed like the secure store's
// values in the browser, in the app's own private storage on phones. Entries are text, kept apart
// per resident; nothing outside the app names them, and their names never reach the storage in
// clear.
export type KeptStore = {
  // The text kept under the entry, or null when none is (or it cannot be read as that entry's).
  read(owner: string, entry: string): Promise<string | null>;
  // Replaces what is kept under the entry.
  write(owner: string, entry: string, value: string): Promise<void>;
  remove(owner: string, entry: string): Promise<void>;
  // Forgets everything kept for anyone but the resident (the device remembers one at a time).
  forgetOthers(owner: string): Promise<void>;
  // Forgets everything kept, for everyone.
  forgetAll(): Promise<void>;
};
