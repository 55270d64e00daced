export { getItem, setItem } from './asyncStorage';
export { KEY_VALUE_KEYS } from './types';
