/*
 * Keeps the last answered project list and a loading flag, raised by the process action and
 * lowered by the success action. The old list stays in place while loading.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { SuccessAction, Project } from '../types';
import { fetchProjects } from '../actions';

export type ProjectsState = { list: Project[]; loading: boolean };

const initialState: ProjectsState = { list: [], loading: false };

export const projects = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchProjects.processType, (state) => {
      state.loading = true;
    })
    .addCase(fetchProjects.type, (state, { payload }: SuccessAction<'fetchProjects'>) => {
      state.list = payload.data.getRealEstate;
      state.loading = false;
    });
});
