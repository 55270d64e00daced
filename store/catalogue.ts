import * as everything from './actions';

// The session's own signals, which only the store and the app shell raise, and the values that
// are no action creators.
const KEPT_OUT = [
  'dropToken',
  'sessionEnded',
  'setUnreadTotal',
  'dictionaryActions',
  'signInAbandoned',
] as const;

type Catalogue = Omit<typeof everything, (typeof KEPT_OUT)[number]>;

// Every action screens dispatch, by name: each export of actions.ts but those kept out.
export const actions: Catalogue = Object.fromEntries(
  Object.entries(everything).filter(([name]) => !(KEPT_OUT as readonly string[]).includes(name)),
) as Catalogue;
