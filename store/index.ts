/*
 * Creates the store on import, with the whole api module as its client, so creators find
 * operations by export name; also gathers the store's public exports.
 */
import * as api from '../api';
import { actions } from './catalogue';
import { createAppStore } from './createAppStore';

export const store = createAppStore(api);

export { actions, createAppStore };
export { createAsyncActionCreator } from './createAsyncActionCreator';
export type { AppDispatch, AppStore, AppStoreOptions, RootState } from './createAppStore';
export type {
  BackendClient,
  DictEntry,
  MessageList,
  NotificationRecord,
  Project,
  SuccessAction,
} from './types';

export default { store, actions };
