import { send } from './send';
import type { Operation } from './types';

export function fetchDict(name: string, extraFields?: readonly string[]): Operation {
  const extra = Array.isArray(extraFields) && extraFields.length ? ` ${extraFields.join(',')}` : '';
  const body = `{ getDictionaries { ${name} { id name projects section icon sectionName${extra} } } }`;
  // Dictionaries are public: no token, whatever the caller holds.
  return () => send({ queryParams: 'fake=di', body });
}
