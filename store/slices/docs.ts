/*
 * Keeps documents by project id, grouped by section, so loading one project leaves the others in
 * place.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { SuccessAction, FileRecord } from '../types';
import { fetchDocs } from '../actions';
import { groupBySection } from './groupBySection';

export type DocsState = Record<string, FileRecord[][]>;

const initialState: DocsState = {};

export const docs = createReducer(initialState, (builder) => {
  builder.addCase(fetchDocs.type, (state, { payload }: SuccessAction<'fetchDocs'>) => {
    const { projectId, documents } = payload.data.getDocumentsOnProjectId;
    // An answer without documents stores an empty array, replacing the groups held before.
    state[projectId] = groupBySection<FileRecord>(documents ?? []);
  });
});
