import { createReducer } from '@reduxjs/toolkit';
import { authSuccess, changePassword, dropToken, logout } from '../actions';

export type AuthState = {
  signin: boolean;
  token: string | null;
  [member: string]: unknown;
};

const initialState: AuthState = { signin: false, token: '' };

export const auth = createReducer(initialState, (builder) => {
  builder
    .addCase(authSuccess, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(dropToken, (state) => {
      state.signin = false;
      state.token = null;
    })
    .addCase(changePassword.type, (state) => {
      state.token = null;
    })
    // The token stays until the next sign-in replaces it.
    .addCase(logout.type, (state) => {
      state.signin = false;
    });
});
