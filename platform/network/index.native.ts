/*
 * Answers whether the device is connected and turns state events into calls made only on a change
 * back to active or connected. Each subscription remembers its own previous state.
 */
import { AppState } from 'react-native';
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import type { Network } from './types';

export type { Network } from './types';

export const isConnected = (async () => {
  const state = await getNetworkStateAsync();
  // Undefined, a state not yet known, counts as connected.
  return state.isConnected !== false;
}) satisfies Network['isConnected'];

export const onAppForeground = ((listener) => {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous !== 'active' && next === 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}) satisfies Network['onAppForeground'];

export const onConnected = ((listener) => {
  // Assumed connected at first, so an opening report of a connection makes no call; offline and
  // then online makes one.
  let connected = true;
  const subscription = addNetworkStateListener((state) => {
    const now = state.isConnected !== false;
    if (now && !connected) listener();
    connected = now;
  });
  return () => subscription.remove();
}) satisfies Network['onConnected'];
