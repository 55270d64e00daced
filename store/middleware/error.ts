import type { Middleware } from '@reduxjs/toolkit';
import { error as errorAction } from '../actions';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  Boolean(value) && typeof (value as PromiseLike<unknown>).then === 'function';

// Every failure of an asynchronous action is recorded in `messages`; the caller still gets it.
export const error: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (typeof action !== 'function' || !isThenable(result)) return result;
  return Promise.resolve(result).catch((failure: unknown) => {
    api.dispatch(errorAction(failure));
    throw failure;
  });
};
