// In-memory stand-in for platform/keyValue:
//   jest.mock('<rel>/platform/keyValue', () => require('<rel>/test/fakes/keyValue'));
import type { KeyValue } from '../../platform/keyValue/types';
import { createMemoryStore } from './memoryStore';

export { KEY_VALUE_KEYS } from '../../platform/keyValue/types';

/**
 * This call makes its own map, so entries and failures are not shared with the other storage
 * fakes.
 */
const { entries, run, controls } = createMemoryStore<keyof KeyValue>('storage unavailable');

/**
 * Null means the key is absent; a stored empty string is returned unchanged.
 */
export const getItem = ((key) =>
  run('getItem', () => entries.get(key) ?? null)) satisfies KeyValue['getItem'];
export const setItem = ((key, value) =>
  run('setItem', () => {
    entries.set(key, value);
  })) satisfies KeyValue['setItem'];

export const keyValueFake = controls;
