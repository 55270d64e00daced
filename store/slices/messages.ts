/*
 * Holds three buckets of messages, each with one action that appends to it and one that removes by
 * id. append and remove are factories: given a bucket name they return the case reducer, so the
 * buckets share one set of rules. A payload that is no array adds nothing.
 */
import { createReducer, original, type PayloadAction } from '@reduxjs/toolkit';
import { error, removeError, removeSuccess, removeWarning, success, warning } from '../actions';

export type StoredMessage = { message: string; id: number };

export type MessagesState = {
  errors: StoredMessage[];
  warnings: StoredMessage[];
  successes: StoredMessage[];
};

const initialState: MessagesState = { errors: [], warnings: [], successes: [] };

// Records without a text are dropped; each kept one gets an id from the clock unless it has one.
function stamped(payload: unknown): StoredMessage[] {
  if (!Array.isArray(payload)) return [];
  const now = Date.now();
  // k counts the kept records: for the texts a, empty and c the ids are now and now + 1. A record
  // with its own id still uses up a k.
  return payload
    .filter((record) => record && typeof record === 'object' && record.message)
    .map((record, k) => ({ ...record, id: record.id ?? now + k }));
}

type Bucket = keyof MessagesState;

const append =
  (bucket: Bucket) =>
  (state: MessagesState, { payload }: PayloadAction<unknown>) => {
    state[bucket].push(...stamped(payload));
  };

const remove =
  (bucket: Bucket) =>
  (state: MessagesState, { payload }: PayloadAction<number>) => {
    // Filtering the undrafted records keeps Immer from proxying each one.
    state[bucket] = original(state)![bucket].filter((record) => record.id !== payload);
  };

export const messages = createReducer(initialState, (builder) => {
  builder
    .addCase(error, append('errors'))
    .addCase(removeError, remove('errors'))
    .addCase(warning, append('warnings'))
    .addCase(removeWarning, remove('warnings'))
    .addCase(success, append('successes'))
    .addCase(removeSuccess, remove('successes'));
});
