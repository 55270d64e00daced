import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValue } from './types';

// One implementation serves both twins: the library itself falls back to localStorage on web.
export const getItem = ((key) => AsyncStorage.getItem(key)) satisfies KeyValue['getItem'];

export const setItem = ((key, value) =>
  AsyncStorage.setItem(key, value)) satisfies KeyValue['setItem'];
