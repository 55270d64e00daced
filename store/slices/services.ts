import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import { fetchServices } from '../actions';
import type { FileRecord } from '../types';
import { groupBySection } from './groupBySection';

export type ServicesState = Record<string, FileRecord[][]>;

const initialState: ServicesState = {};

export const services = createReducer(initialState, (builder) => {
  builder.addCase(fetchServices.type, (state, { payload }: PayloadAction<any>) => {
    const { projectId, services: items } = payload.data.getServices;
    state[projectId] = groupBySection<FileRecord>(items ?? []);
  });
});
