import { createReducer } from '@reduxjs/toolkit';
import { authSuccess, changePassword, dropToken, logout, sessionEnded } from '../actions';

export type AuthState = {
  signin: boolean;
  token: string | null;
  // A request found the token ended; the app asks the resident to sign in again.
  ended?: boolean;
  [member: string]: unknown;
};

const initialState: AuthState = { signin: false, token: '' };

export const auth = createReducer(initialState, (builder) => {
  builder
    // A new session is not an ended one.
    .addCase(authSuccess, (state, { payload }) => {
      const { ended: _ended, ...kept } = state;
      return { ...kept, ...payload };
    })
    .addCase(dropToken, (state) => {
      state.signin = false;
      state.token = null;
      delete state.ended;
    })
    .addCase(sessionEnded, (state) => {
      state.ended = true;
    })
    .addCase(changePassword.type, (state) => {
      state.token = null;
    })
    // The token stays until the next sign-in replaces it.
    .addCase(logout.type, (state) => {
      state.signin = false;
    });
});
