// Plain, unencrypted device storage for flags that are no secret.
export type KeyValue = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// `keypad`: the last start opened the PIN keypad (the page's first paint shows it, scripts/web/prerender.ts).
export const KEY_VALUE_KEYS = { logged: 'logged', keypad: 'keypad' } as const;
