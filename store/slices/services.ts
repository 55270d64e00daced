/*
 * Keeps files grouped by section under their project's id. An answer replaces the groups of its
 * own project and leaves other projects alone; a null list is grouped as an empty one.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { SuccessAction, FileRecord } from '../types';
import { fetchServices } from '../actions';
import { groupBySection } from './groupBySection';

export type ServicesState = Record<string, FileRecord[][]>;

const initialState: ServicesState = {};

export const services = createReducer(initialState, (builder) => {
  builder.addCase(fetchServices.type, (state, { payload }: SuccessAction<'fetchServices'>) => {
    const { projectId, services: items } = payload.data.getServices;
    state[projectId] = groupBySection<FileRecord>(items ?? []);
  });
});
