import * as operations from './operations';

export * from './operations';
export type * from './types';
export type { DictAnswer } from './fetchDict';

// The record of backend operations that the store's steps receive as their extra argument.
export type BackendClient = typeof operations;
export type Api = BackendClient;
export type OperationName = keyof BackendClient;
// What an operation takes after the token: nothing, an optional record or a required one.
export type ArgsOf<N extends OperationName> =
  Parameters<BackendClient[N]> extends [token: string, ...infer Rest] ? Rest : [];
export type AnswerOf<N extends OperationName> = Awaited<ReturnType<BackendClient[N]>>;
