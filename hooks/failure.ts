// What screens know of failed requests: their kinds and the Russian texts for them.
export {
  failureKind,
  firstMessage,
  isFailure,
  makeFailure,
  toFailure,
  type Failure,
  type FailureKind,
} from '../api/failure';
export {
  BUSY_MESSAGE,
  failureText,
  GENERIC_ERROR_MESSAGE,
  isConnectionFailure,
  NO_CONNECTION_MESSAGE,
  SESSION_ENDED_MESSAGE,
} from '../api/failureText';
// What a hook adds to a store action's requests: its abort signal, and where to hear that the
// store answered with what it kept.
export type { ActionCall as CallOptions } from '../store/createAsyncActionCreator';
