import { failureKind, isFailure, makeFailure, type Failure } from './failure';

// Anything a request rejected with, as a failure with its kind (a bug of ours is a server one).
export const asFailure = (value: unknown): Failure =>
  isFailure(value) ? value : makeFailure(failureKind(value), Array.isArray(value) ? value : []);
