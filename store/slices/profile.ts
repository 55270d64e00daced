/*
 * Keeps the fetched profile in one flat object together with a push flag that can also be switched
 * on its own.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { Profile } from '../../api';
import type { SuccessAction } from '../types';
import { fetchProfile, toggleProfilePush } from '../actions';

// Empty until the first profile answer, but for the push flag.
export type ProfileState = Partial<Profile> & { enablePush: boolean };

const initialState: ProfileState = { enablePush: false };

export const profile = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchProfile.type, (state, { payload }: SuccessAction<'fetchProfile'>) => {
      // Merged, not replaced: enablePush and members from an earlier answer stay unless this
      // answer carries the same key.
      Object.assign(state, payload.data.profile);
    })
    .addCase(toggleProfilePush, (state, { payload }) => {
      state.enablePush = payload.enablePush;
    });
});
