import { send } from './send';
import { answered, type Answer, type DictEntry } from './types';

export type DictAnswer<Name extends string> = Answer<
  'getDictionaries',
  { [K in Name]: DictEntry[] }
>;

export function fetchDict<Name extends string>(
  name: Name,
  extraFields?: readonly string[],
): () => Promise<DictAnswer<Name>> {
  const extra = Array.isArray(extraFields) && extraFields.length ? ` ${extraFields.join(',')}` : '';
  const body = `{ getDictionaries { ${name} { id name projects section icon sectionName${extra} } } }`;
  // Dictionaries are public: no token, whatever the caller holds.
  return () => send({ queryParams: 'fake=di', body }).then(answered<DictAnswer<Name>>);
}
