/*
 * Makes functions that each fetch one dictionary by name, asking for the common entry fields plus
 * any extra ones.
 */
import { DICT_ENTRY } from './records';
import type { Dictionaries, DictEntry as DictMembers } from './schema.generated';
import { selectionText } from './selectionSet';
import { send } from './send';
import { answered, type Answer, type DictEntry } from './types';

export type DictAnswer<Name extends keyof Dictionaries> = Answer<
  'getDictionaries',
  { [K in Name]: DictEntry[] }
>;

export function fetchDict<Name extends keyof Dictionaries>(
  name: Name,
  extraFields?: readonly (keyof DictMembers)[],
): () => Promise<DictAnswer<Name>> {
  // The leading space parts the extras from the common fields; with none given nothing is added.
  const extra = Array.isArray(extraFields) && extraFields.length ? ` ${extraFields.join(',')}` : '';
  // Built once per dictionary, so repeated calls send the same document.
  const body = `{ getDictionaries { ${name} { ${selectionText(DICT_ENTRY)}${extra} } } }`;
  // Dictionaries are public: no token, whatever the caller holds.
  return () => send({ queryParams: 'fake=di', body }).then(answered<DictAnswer<Name>>);
}
