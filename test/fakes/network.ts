// Stand-in for platform/network:
//   jest.mock('<rel>/platform/network', () => require('<rel>/test/fakes/network'));
import type { Network } from '../../platform/network/types';

let connected = true;
const listeners = new Set<() => void>();
const connectedListeners = new Set<() => void>();

export const isConnected = (async () => connected) satisfies Network['isConnected'];

export const onAppForeground = ((listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}) satisfies Network['onAppForeground'];

export const onConnected = ((listener) => {
  connectedListeners.add(listener);
  return () => {
    connectedListeners.delete(listener);
  };
}) satisfies Network['onConnected'];

export const networkFake = {
  // Call in beforeEach: online, nobody listening.
  reset() {
    connected = true;
    listeners.clear();
    connectedListeners.clear();
  },
  setConnected(value: boolean) {
    connected = value;
  },
  // The app came back to the foreground.
  foreground() {
    for (const listener of [...listeners]) listener();
  },
  listenerCount: () => listeners.size,
  // The device reports a connection again.
  connectedAgain() {
    connected = true;
    for (const listener of [...connectedListeners]) listener();
  },
};
