import { AppSettings } from '../utils/AppSettings';
import { makeFailure, type Failure } from './failure';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from './failureText';
import type { MessageList, SendOptions } from './types';

export { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from './failureText';

// What the caller of an operation adds to each request it makes.
export type CallOptions = {
  // Aborting it ends the request; the operation rejects with an 'aborted' failure.
  signal?: AbortSignal;
  // Overrides the time limit of the operation's requests.
  timeoutMs?: number;
};

// Operations do not pass these along themselves: `withCall` hands them to the request the
// operation starts in its first synchronous step, which every operation of the catalogue does.
let ambient: CallOptions | undefined;

export function withCall<T>(call: CallOptions | undefined, run: () => T): T {
  const outer = ambient;
  ambient = call;
  try {
    return run();
  } finally {
    ambient = outer;
  }
}

export async function send(options: SendOptions = {}): Promise<unknown> {
  const call = ambient;
  ambient = undefined;
  const {
    method = 'POST',
    contentType = 'application/graphql',
    token = '',
    queryParams = '',
    urlParams = '/index.php',
    body,
  } = options;
  const timeoutMs =
    call?.timeoutMs ??
    options.timeoutMs ??
    (isUpload(body) ? AppSettings.uploadTimeoutMs : AppSettings.requestTimeoutMs) ??
    DEFAULT_TIMEOUT_MS;

  const url = `${AppSettings.backendOrigin}/api/v2${urlParams}?${queryParams}`;
  const headers: Record<string, string> = {};
  if (contentType) headers['Content-Type'] = contentType;
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outer = call?.signal;
  const abortFromOuter = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener('abort', abortFromOuter);

  const init: RequestInit = { method, headers, signal: controller.signal };
  if (method.toUpperCase() !== 'GET') init.body = body ?? '';

  try {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch {
      throw unanswered(timedOut, outer);
    }
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      // The body stopped coming: the same as no answer. A body that is not JSON is the server's.
      if (controller.signal.aborted) throw unanswered(timedOut, outer);
      json = undefined;
    }
    return classify(response, json, token !== '');
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abortFromOuter);
  }
}

const DEFAULT_TIMEOUT_MS = 20_000;

// Long bodies (pictures and files in Base64) get the longer limit.
const UPLOAD_BYTES = 256 * 1024;
function isUpload(body: SendOptions['body']): boolean {
  if (typeof body === 'string') return body.length > UPLOAD_BYTES;
  return false;
}

function unanswered(timedOut: boolean, outer: AbortSignal | undefined): Failure {
  if (outer?.aborted && !timedOut) return makeFailure('aborted');
  return makeFailure(timedOut ? 'timedOut' : 'offline', [{ message: NO_CONNECTION_MESSAGE }]);
}

function retryAfter(response: Response): number | undefined {
  const header = response.headers?.get?.('Retry-After');
  const seconds = header ? Number(header) : Number.NaN;
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

function classify(response: Response, json: unknown, withToken: boolean): unknown {
  const { status } = response;
  const own = ownMessage(json);
  if (status === 401 && withToken) {
    throw makeFailure('sessionEnded', own ? [{ message: own }] : [], { status });
  }
  if (status === 503 || status === 429) {
    const wait = retryAfter(response);
    throw makeFailure('busy', own ? [{ message: own }] : [], {
      status,
      ...(wait === undefined ? {} : { retryAfterSeconds: wait }),
    });
  }
  // Only a record is an answer; a bare `null` or number is treated like a page that is not JSON.
  if (typeof json !== 'object' || json === null) throw generic(status);
  const answer = json as { errors?: unknown };
  if (!answer.errors && status < 400) return json;
  if (own) throw makeFailure('refused', [{ message: own }], { status });
  if (Array.isArray(answer.errors)) {
    // The backend's own error texts are not for residents' eyes.
    const messages: MessageList = answer.errors
      .filter((e) => typeof e === 'object' && e !== null && (e as { message?: unknown }).message)
      .map(() => ({ message: GENERIC_ERROR_MESSAGE }));
    throw makeFailure('server', messages, { status });
  }
  throw generic(status);
}

const ownMessage = (json: unknown): string | undefined => {
  const message = (json as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

const generic = (status: number): Failure =>
  makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }], { status });
