import { onPageExit, sendOnExit } from './index.web';

// The test renderer has no DOM: a window with its listeners stands in.
const host = globalThis as unknown as Record<string, unknown>;
const listeners = new Set<(event: { persisted: boolean }) => void>();
const page = {
  addEventListener: (type: string, fn: (event: { persisted: boolean }) => void) =>
    type === 'pagehide' && listeners.add(fn),
  removeEventListener: (_type: string, fn: (event: { persisted: boolean }) => void) =>
    listeners.delete(fn),
};
const hide = (persisted: boolean) => [...listeners].forEach((fn) => fn({ persisted }));
const originalFetch = host.fetch;

beforeEach(() => {
  listeners.clear();
  // Must be there before onPageExit runs: without a window it registers nothing and returns an
  // empty unsubscribe.
  host.window = page;
});
afterEach(() => {
  delete host.window;
  host.fetch = originalFetch;
});

describe('web page exit', () => {
  it('calls back when the page goes for good, not when it is kept to come back', () => {
    const listener = jest.fn();
    const unsubscribe = onPageExit(listener);
    // A persisted page may return, so the listener stays silent and remains subscribed for the
    // real exit below.
    hide(true);
    expect(listener).not.toHaveBeenCalled();
    hide(false);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    hide(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sends a keep-alive GET with the headers, and swallows its failure', async () => {
    // Fails through the promise, not by throwing, so it is the catch on the promise that is
    // exercised here.
    const fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    host.fetch = fetch;
    sendOnExit('http://backend/api/v2/index.php?r=sign/out', { Authorization: 'Bearer t' });
    expect(fetch).toHaveBeenCalledWith('http://backend/api/v2/index.php?r=sign/out', {
      method: 'GET',
      headers: { Authorization: 'Bearer t' },
      keepalive: true,
    });
    // Lets pending promise callbacks run before the test ends.
    await Promise.resolve();
  });
});
