import type { MessageList } from './types';

// What went wrong with a request, as the screens need to tell it apart.
export type FailureKind =
  // No answer: the device is offline or the backend cannot be reached.
  | 'offline'
  // The backend took the request and did not answer within the time limit.
  | 'timedOut'
  // The caller gave up (the screen went away); nobody is told.
  | 'aborted'
  // The backend refused the request with its own message for the resident.
  | 'refused'
  // The token the request carried is no longer valid.
  | 'sessionEnded'
  // The backend asks to come back later (503 or 429 with Retry-After).
  | 'busy'
  // Anything else: a failing status, an answer that is not the backend's JSON, GraphQL errors.
  | 'server';

// The app's one failure value: still the list of messages every caller knows, with its kind (and
// what the backend said of waiting) beside it. The extras are not enumerable, so the list logs,
// compares and stores as the plain list it always was.
export type Failure = MessageList & {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly retryAfterSeconds?: number;
};

export function makeFailure(
  kind: FailureKind,
  messages: MessageList = [],
  extra: { status?: number; retryAfterSeconds?: number } = {},
): Failure {
  const list = [...messages];
  Object.defineProperty(list, 'kind', { value: kind });
  if (extra.status !== undefined) Object.defineProperty(list, 'status', { value: extra.status });
  if (extra.retryAfterSeconds !== undefined) {
    Object.defineProperty(list, 'retryAfterSeconds', { value: extra.retryAfterSeconds });
  }
  return list as Failure;
}

export function isFailure(value: unknown): value is Failure {
  return Array.isArray(value) && typeof (value as Partial<Failure>).kind === 'string';
}

// The kind of anything a request may have rejected with. A plain message list (an operation's own
// refusal, such as a wrong password at sign-in) is the backend refusing; a thrown Error is ours.
export function failureKind(value: unknown): FailureKind {
  if (isFailure(value)) return value.kind;
  if (Array.isArray(value)) return 'refused';
  return 'server';
}

// The failure's first own message, if it has one.
export function firstMessage(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const found = value.find(
    (record) => record && typeof record.message === 'string' && record.message !== '',
  ) as { message: string } | undefined;
  return found?.message;
}

// The failure carries the kind of the failure it wraps, with messages of its own (an operation that
// turns a refusal into its own text keeps a connection failure what it is).
export function withMessages(value: unknown, messages: MessageList): Failure {
  const kind = isFailure(value) ? value.kind : 'refused';
  return makeFailure(kind, messages, isFailure(value) ? value : {});
}

// Anything a request rejected with, as a failure with its kind (a bug of ours is a server one).
export const toFailure = (value: unknown): Failure =>
  isFailure(value) ? value : makeFailure(failureKind(value), Array.isArray(value) ? value : []);
