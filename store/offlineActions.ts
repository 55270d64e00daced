import { createAction } from '@reduxjs/toolkit';
import type { KeptAnswers } from './keptPolicy';

// The device's record of what the resident has seen, read back (at an unlock) into the store.
export const keptRestored = createAction<{ owner: string; answers: KeptAnswers }>('kept/restored');
// The resident was let in on what is kept, with no session: the backend could not be reached.
// The sign-in runs once it can be.
export const keptSessionStarted = createAction<{ at: number }>('connection/keptSession');
// A request found the backend unreachable (no connection, or no answer in time).
export const connectionLost = createAction<{ at: number }>('connection/lost');
// The backend answered again.
export const connectionBack = createAction('connection/back');
