import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import { fetchAllRooms, fetchRoom, fetchRoomsForProject } from '../actions';

export type RoomsState = { list: any[]; current: any };

const initialState: RoomsState = { list: [], current: null };

export const rooms = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchRoomsForProject.type, (state, { payload }: PayloadAction<any>) => {
      state.list = payload.data.getRoomsForProject;
    })
    .addCase(fetchRoom.type, (state, { payload }: PayloadAction<any>) => {
      state.current = payload.data.getInformationOnRoom;
    })
    // A list of rooms, kept in `current` all the same.
    .addCase(fetchAllRooms.type, (state, { payload }: PayloadAction<any>) => {
      state.current = payload.data.getRooms;
    });
});
