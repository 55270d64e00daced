/*
 * Gathers the slice reducers into one map, whose keys name the parts of the store's state.
 */
import { appeals } from './slices/appeals';
import { auth } from './slices/auth';
import { bills } from './slices/bills';
import { connection } from './slices/connection';
import { dicts } from './slices/dicts';
import { docs } from './slices/docs';
import { kept } from './slices/kept';
import { messages } from './slices/messages';
import { news } from './slices/news';
import { notifications } from './slices/notifications';
import { profile } from './slices/profile';
import { projects } from './slices/projects';
import { rooms } from './slices/rooms';
import { services } from './slices/services';

export const reducer = {
  appeals,
  auth,
  bills,
  connection,
  dicts,
  docs,
  kept,
  messages,
  news,
  notifications,
  profile,
  projects,
  rooms,
  services,
};

/**
 * Derived from the map: each key takes its reducer's return type, so a slice added above appears
 * here too, and a renamed key changes paths such as `getState().auth`.
 */
export type RootState = { [K in keyof typeof reducer]: ReturnType<(typeof reducer)[K]> };
