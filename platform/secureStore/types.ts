// The device's credential store. Values are text; a missing entry reads as null.
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const SECURE_KEYS = {
  login: 'login',
  password: 'password',
  pinCode: 'PinCode',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];
