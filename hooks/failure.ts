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
export type { CallOptions } from '../api/send';
