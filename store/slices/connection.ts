import { createReducer } from '@reduxjs/toolkit';
import { authSuccess, dropToken } from '../actions';
import { connectionBack, connectionLost, keptSessionStarted } from '../offlineActions';

export type ConnectionState = {
  // The last request found the backend unreachable; the screens show what is kept.
  offline: boolean;
  // When it was first found so.
  since: number | null;
  // The resident was let in on what is kept, without a session: nothing is asked of the backend
  // until the sign-in behind it comes through.
  keptSession: boolean;
  // Counts the backend's returns: the screens load anew on each.
  returns: number;
};

const initialState: ConnectionState = {
  offline: false,
  since: null,
  keptSession: false,
  returns: 0,
};

const back = (state: ConnectionState) => {
  if (!state.offline) return;
  state.offline = false;
  state.since = null;
  state.returns += 1;
};

export const connection = createReducer(initialState, (builder) => {
  builder
    .addCase(connectionLost, (state, { payload }) => {
      if (state.offline) return;
      state.offline = true;
      state.since = payload.at;
    })
    .addCase(connectionBack, back)
    .addCase(keptSessionStarted, (state, { payload }) => {
      state.keptSession = true;
      state.offline = true;
      state.since ??= payload.at;
    })
    .addCase(authSuccess, (state) => {
      state.keptSession = false;
      back(state);
    })
    .addCase(dropToken, (state) => ({ ...initialState, returns: state.returns }));
});
