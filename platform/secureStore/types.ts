// The device's credential store. Values are text; a missing entry reads as null.
export type SecureStore = {
  exist(key: string): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  // The earlier name of removeItem, kept for callers written against it.
  deleteItem(key: string): Promise<void>;
};

export const SECURE_KEYS = {
  login: 'login',
  password: 'password',
  pinCode: 'PinCode',
  // Wrong PINs entered since the last right one: kept beside the PIN so a restart does not reset it.
  pinAttempts: 'PinAttempts',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

// Everything that ties the device to a resident: forgetting them removes all of it.
export const RESIDENT_KEYS: readonly SecureKey[] = [
  SECURE_KEYS.login,
  SECURE_KEYS.password,
  SECURE_KEYS.pinCode,
  SECURE_KEYS.pinAttempts,
];
