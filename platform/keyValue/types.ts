// Plain, unencrypted device storage for flags that are no secret.
export type KeyValue = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const KEY_VALUE_KEYS = { logged: 'logged' } as const;
