import * as operations from './operations';

export * from './operations';
export type { MessageList, Operation, SendOptions } from './types';

// The record of backend operations that the store's steps receive as their extra argument.
export type Api = typeof operations;
export type BackendClient = Api;
