import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import { fetchProjects } from '../actions';
import type { Project } from '../types';

export type ProjectsState = { list: Project[]; loading: boolean };

const initialState: ProjectsState = { list: [], loading: false };

export const projects = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchProjects.processType, (state) => {
      state.loading = true;
    })
    .addCase(fetchProjects.type, (state, { payload }: PayloadAction<any>) => {
      state.list = payload.data.getRealEstate;
      state.loading = false;
    });
});
