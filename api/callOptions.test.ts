import * as api from './index';
import { installFakeFetch } from './fakeFetch';
import { withCall } from './send';

jest.mock('../utils/AppSettings', () => ({
  AppSettings: { backendOrigin: 'https://backend.test', requestTimeoutMs: 1000 },
}));

// The caller's signal reaches a request only when the operation starts it in its first synchronous
// step: an operation that awaited anything first would make requests nobody could end.
describe('every operation hands the caller its signal', () => {
  const names = Object.keys(api).filter(
    (name) => typeof (api as Record<string, unknown>)[name] === 'function',
  );

  it.each(names)('%s', async (name) => {
    const fake = installFakeFetch({ hang: true });
    const controller = new AbortController();
    const operation = (
      api as unknown as Record<string, (t: string, d: unknown) => Promise<unknown>>
    )[name];
    const pending = withCall({ signal: controller.signal }, () =>
      operation('tok', { eventId: 1, projectId: 1, login: 'a', password: 'b', files: [] }),
    ).catch((failure: unknown) => failure);
    controller.abort();
    await pending;
    expect(fake.requests).toHaveLength(1);
    expect(fake.last().signal?.aborted).toBe(true);
  });
});
