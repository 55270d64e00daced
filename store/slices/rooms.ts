import { createReducer } from '@reduxjs/toolkit';
import type { Room, RoomRef } from '../../api';
import type { SuccessAction } from '../types';
import { fetchAllRooms, fetchRoom, fetchRoomsForProject } from '../actions';

// `current` is one room, or the list of a project's rooms after fetchAllRooms.
export type RoomsState = { list: RoomRef[]; current: Room | Room[] | null };

const initialState: RoomsState = { list: [], current: null };

export const rooms = createReducer(initialState, (builder) => {
  builder
    .addCase(
      fetchRoomsForProject.type,
      (state, { payload }: SuccessAction<'fetchRoomsForProject'>) => {
        state.list = payload.data.getRoomsForProject;
      },
    )
    .addCase(fetchRoom.type, (state, { payload }: SuccessAction<'fetchRoom'>) => {
      state.current = payload.data.getInformationOnRoom;
    })
    // A list of rooms, kept in `current` all the same.
    .addCase(fetchAllRooms.type, (state, { payload }: SuccessAction<'fetchAllRooms'>) => {
      state.current = payload.data.getRooms;
    });
});
