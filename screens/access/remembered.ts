import * as secureStore from '../../platform/secureStore';

// What the start decides on: the stored password and login, and whether a PIN was made.
export type Remembered = { password: string | null; login: string | null; pinMade: boolean };

const { SECURE_KEYS } = secureStore;

function readRemembered(): Promise<Remembered> {
  return Promise.all([
    secureStore.getItem(SECURE_KEYS.password),
    secureStore.getItem(SECURE_KEYS.login),
    secureStore.exist(SECURE_KEYS.pinCode),
  ]).then(([password, login, pinMade]) => ({ password, login, pinMade }));
}

let early: Promise<Remembered> | null = null;

// Begins the first read before the start's screens need it (the store opens meanwhile).
export function startReadingRemembered(): void {
  early ??= readRemembered();
  // Its failure is the first reader's to handle.
  early.catch(() => undefined);
}

// The read begun early, once; every later decision reads afresh.
export function readRememberedNow(): Promise<Remembered> {
  const read = early ?? readRemembered();
  early = null;
  return read;
}
