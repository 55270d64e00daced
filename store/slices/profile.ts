import { createReducer } from '@reduxjs/toolkit';
import type { SuccessAction } from '../types';
import { fetchProfile, toggleProfilePush } from '../actions';

export type ProfileState = {
  enablePush: boolean;
  fio?: string;
  phoneNumber?: string;
  email?: string;
  avatar?: string;
};

const initialState: ProfileState = { enablePush: false };

export const profile = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchProfile.type, (state, { payload }: SuccessAction<'fetchProfile'>) => {
      Object.assign(state, payload.data.profile);
    })
    .addCase(toggleProfilePush, (state, { payload }) => {
      state.enablePush = payload.enablePush;
    });
});
