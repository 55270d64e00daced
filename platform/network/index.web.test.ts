import { isConnected, onAppForeground } from './index.web';

// The test renderer has no DOM: a document with its visibility and listeners stands in.
const host = globalThis as unknown as Record<string, unknown>;
const original = host.navigator;
const listeners = new Set<() => void>();
const page = {
  visibilityState: 'visible',
  // Keeps listeners of this one event type, so subscribing to another would leave show() with
  // nobody to call.
  addEventListener: (type: string, fn: () => void) =>
    type === 'visibilitychange' && listeners.add(fn),
  removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
};
const show = (state: 'visible' | 'hidden') => {
  page.visibilityState = state;
  // Goes over a copy, so a listener may unsubscribe while the loop runs.
  for (const fn of [...listeners]) fn();
};

beforeEach(() => {
  listeners.clear();
  host.document = page;
});
afterEach(() => {
  delete host.document;
  host.navigator = original;
});

describe('web network', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers navigator.onLine %s with %s', async (online, expected) => {
    host.navigator = { onLine: online };
    await expect(isConnected()).resolves.toBe(expected);
  });

  it('calls back when the page is shown again, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = onAppForeground(listener);
    show('hidden');
    expect(listener).not.toHaveBeenCalled();
    show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The full round of hiding and showing is repeated, as it would call a listener still
    // subscribed.
    show('hidden');
    show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
