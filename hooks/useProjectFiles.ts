import { actions } from '../store';
import type { FileRecord } from '../store/types';
import { keptRef } from './kept';
import { useResource } from './useResource';

// A project's documents; the answer's missing list is an empty one.
export const useDocuments = (projectId: number) =>
  useResource((call) => actions.fetchDocs({ projectId }, call), {
    place: 'Documents/fetchDocs',
    select: (answer): FileRecord[] => answer.payload.data.getDocumentsOnProjectId.documents ?? [],
    kept: keptRef(actions.fetchDocs, { projectId }),
  });

// A project's additional services, as files.
export const useServices = (projectId: number) =>
  useResource((call) => actions.fetchServices({ projectId }, call), {
    place: 'AdditionalServices/fetchServices',
    select: (answer): FileRecord[] => answer.payload.data.getServices.services ?? [],
    kept: keptRef(actions.fetchServices, { projectId }),
  });
