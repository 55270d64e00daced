import type { Operation } from './types';

// A stand-in for the platform's fetch in unit tests: records each request and answers from a
// queue (or with the last answer given).
export type FakeAnswer = {
  status?: number;
  json?: unknown;
  notJson?: boolean;
  fail?: boolean;
  // Never answers: the request ends only when its signal aborts.
  hang?: boolean;
  headers?: Record<string, string>;
};

export type RecordedRequest = {
  url: string;
  query: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  hasBody: boolean;
  signal?: AbortSignal;
};

export function installFakeFetch(...answers: FakeAnswer[]) {
  const requests: RecordedRequest[] = [];
  const queue = answers.length ? [...answers] : [{ json: { data: {} } }];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      query: url.slice(url.indexOf('?') + 1),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      hasBody: 'body' in init,
      signal: init.signal ?? undefined,
    });
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer.fail) throw new TypeError('Network request failed');
    if (init.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    if (answer.hang) {
      await new Promise((_, reject) => {
        const abort = () => reject(new DOMException('Aborted', 'AbortError'));
        if (init.signal?.aborted) abort();
        init.signal?.addEventListener('abort', abort);
      });
    }
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      json: async () => {
        if (answer.notJson) throw new SyntaxError('Unexpected token < in JSON');
        return answer.json;
      },
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    last: () => requests[requests.length - 1],
    fetchMock,
  };
}

// Runs one operation against a fake backend and gives back the one request it made.
export async function captureRequest(
  // Any operation, with data of any shape: the documents are checked for what they make of it.
  operation: (token: string, data: never) => Promise<unknown>,
  data?: Record<string, unknown>,
  answer: FakeAnswer = { json: { data: {} } },
  token = 'tok',
): Promise<RecordedRequest> {
  const fake = installFakeFetch(answer);
  await (operation as Operation)(token, data).catch(() => undefined);
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}
