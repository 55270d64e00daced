import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import { fetchDocs } from '../actions';
import type { FileRecord } from '../types';
import { groupBySection } from './groupBySection';

export type DocsState = Record<string, FileRecord[][]>;

const initialState: DocsState = {};

export const docs = createReducer(initialState, (builder) => {
  builder.addCase(fetchDocs.type, (state, { payload }: PayloadAction<any>) => {
    const { projectId, documents } = payload.data.getDocumentsOnProjectId;
    state[projectId] = groupBySection<FileRecord>(documents ?? []);
  });
});
