import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AnswerOf, BackendClient, OperationName } from '../api';
import type { RootState } from './reducer';

export type {
  AnswerOf,
  ArgsOf,
  BackendClient,
  DictEntry,
  CodedDictEntry,
  MessageList,
  NotificationRecord,
  Operation,
  OperationName,
  Project,
  ProjectFile as FileRecord,
} from '../api';

export type AppThunk<R = unknown> = ThunkAction<R, RootState, BackendClient, UnknownAction>;
export type AppThunkDispatch = ThunkDispatch<RootState, BackendClient, UnknownAction>;

// The success record of the factory action that runs operation N; its payload is N's answer.
export type SuccessAction<N extends OperationName = OperationName> = N extends OperationName
  ? { type: `${N}/success`; payload: AnswerOf<N> }
  : never;
