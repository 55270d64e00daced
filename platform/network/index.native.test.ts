/*
 * Checks how the native twin reads the connection state and notices a return to the foreground.
 * expo-network is mocked, and the AppState listener is captured so that a test can send state
 * changes by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { getNetworkStateAsync } from 'expo-network';
import { isConnected, onAppForeground } from './index.native';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

describe('native network', () => {
  it.each([
    ['connected', true, true],
    ['without a connection', false, false],
    ['not yet known', undefined, true],
  ])('answers a device %s with %s', async (_name, state, expected) => {
    jest.mocked(getNetworkStateAsync).mockResolvedValue({ isConnected: state });
    await expect(isConnected()).resolves.toBe(expected);
  });

  it('calls back on each return to the foreground until unsubscribed', () => {
    let emit: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // onAppForeground takes its starting state from here, so this must come before the
    // subscription; the first `active` is then no change.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as typeof emit;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = onAppForeground(listener);

    emit('active');
    expect(listener).not.toHaveBeenCalled();
    emit('background');
    emit('active');
    emit('inactive');
    emit('active');
    // One call for background to active, one for inactive to active.
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
