/*
 * Keeps entries through Expo's secure store, passing the same options object to every read, write
 * and delete.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

export { RESIDENT_KEYS, SECURE_KEYS, type SecureKey } from './types';

// Entries stay unreadable while the device is locked.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
};

export const getItem = (async (key) =>
  ExpoSecureStore.getItemAsync(key, options)) satisfies SecureStore['getItem'];

export const setItem = (async (key, value) =>
  ExpoSecureStore.setItemAsync(key, value, options)) satisfies SecureStore['setItem'];

/**
 * Answers by reading the value itself, since the library gives null for a missing entry.
 */
export const exist = (async (key) =>
  (await ExpoSecureStore.getItemAsync(key, options)) !== null) satisfies SecureStore['exist'];

export const removeItem = (async (key) =>
  ExpoSecureStore.deleteItemAsync(key, options)) satisfies SecureStore['removeItem'];

/**
 * The same function under a second name, so both removals behave alike.
 */
export const deleteItem = removeItem satisfies SecureStore['deleteItem'];
