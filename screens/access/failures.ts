import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../api/send';

export { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE };

// The first text of a failure (a list of records with a `message`), when it has one.
export function failureText(failure: unknown): string | undefined {
  const first: unknown = Array.isArray(failure) ? failure[0] : undefined;
  const message =
    first && typeof first === 'object' ? (first as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// The request never got an answer: the device is offline or the backend cannot be reached.
export function isConnectionFailure(failure: unknown): boolean {
  return failureText(failure) === NO_CONNECTION_MESSAGE;
}
