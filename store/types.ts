import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AnswerOf, BackendClient, OperationName } from '../api';
import type { RootState } from './reducer';

// Screens take the backend's records and answers from here, not from the api layer.
export type * from '../api';
export type { ProjectFile as FileRecord } from '../api';

export type AppThunk<R = unknown> = ThunkAction<R, RootState, BackendClient, UnknownAction>;
export type AppThunkDispatch = ThunkDispatch<RootState, BackendClient, UnknownAction>;

// The success record of the factory action that runs operation N; its payload is N's answer.
export type SuccessAction<N extends OperationName = OperationName> = N extends OperationName
  ? { type: `${N}/success`; payload: AnswerOf<N> }
  : never;
