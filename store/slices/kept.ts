import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { authSuccess, dropToken } from '../actions';
import type { KeptAnswers, KeptEntry } from '../keptPolicy';
import { keptRestored } from '../offlineActions';

// The answers kept for reading offline, by operation and question, and whose they are.
export type KeptState = { owner: string | null; answers: KeptAnswers };

const initialState: KeptState = { owner: null, answers: {} };

// A factory action's success that is kept carries its key and the time it came.
type KeptSuccess = UnknownAction & {
  payload: unknown;
  meta: { kept: { key: string; at: number } };
};
const isKeptSuccess = (action: UnknownAction): action is KeptSuccess =>
  typeof (action as { meta?: { kept?: unknown } }).meta?.kept === 'object';

const newer = (a: KeptEntry | undefined, b: KeptEntry) => (a && a.at > b.at ? a : b);

export const kept = createReducer(initialState, (builder) => {
  builder
    // Nobody else's answers stay beside a resident's.
    .addCase(authSuccess, (state, { payload }) => {
      const login = payload.login;
      if (typeof login === 'string' && login !== state.owner) return { owner: login, answers: {} };
      return undefined;
    })
    .addCase(keptRestored, (state, { payload }) => {
      if (payload.owner !== state.owner) return { owner: payload.owner, answers: payload.answers };
      // What came in this run is newer than the device's record, unless the record says otherwise.
      const answers: KeptAnswers = { ...payload.answers };
      for (const [key, entry] of Object.entries(state.answers)) {
        answers[key] = newer(answers[key], entry);
      }
      return { owner: state.owner, answers };
    })
    .addCase(dropToken, () => initialState)
    .addMatcher(isKeptSuccess, (state, { payload, meta }) => {
      state.answers[meta.kept.key] = { payload, at: meta.kept.at };
    });
});
