// In-memory stand-in for platform/keyValue:
//   jest.mock('<rel>/platform/keyValue', () => require('<rel>/test/fakes/keyValue'));
import type { KeyValue } from '../../platform/keyValue/types';

export { KEY_VALUE_KEYS } from '../../platform/keyValue/types';

type Op = keyof KeyValue;

const entries = new Map<string, string>();
const failures = new Map<Op, unknown>();

async function run<T>(op: Op, body: () => T): Promise<T> {
  if (failures.has(op)) throw failures.get(op);
  return body();
}

export const getItem = ((key) =>
  run('getItem', () => entries.get(key) ?? null)) satisfies KeyValue['getItem'];
export const setItem = ((key, value) =>
  run('setItem', () => {
    entries.set(key, value);
  })) satisfies KeyValue['setItem'];

export const keyValueFake = {
  reset(initial: Record<string, string> = {}) {
    entries.clear();
    failures.clear();
    for (const [k, v] of Object.entries(initial)) entries.set(k, v);
  },
  fail(op: Op, error: unknown = new Error('storage unavailable')) {
    failures.set(op, error);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
};
