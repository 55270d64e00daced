import { type ComponentType } from 'react';
import { Platform } from 'react-native';
import { lazyPart } from '../components/lazyPart';
import { STACK_TABLE, TAB_TABLE, type ScreenLoader } from './routeTable';
import type { StackRoute } from './routes';

export { LOAD_FAILED_TEXT } from '../components/lazyPart';

// A screen whose code arrives on first use (see lazyPart), with the header and tabs intact.

// Each loader's one fetch, shared by its screen and by anyone fetching it a step ahead.
const fetchers = new Map<ScreenLoader, () => Promise<ComponentType<any>>>();

// Starts fetching a screen's code that is about to be needed (the next step of the road into the
// app), so that opening it does not wait for the network. A failure here is left to the screen.
export function prefetchScreen(load: ScreenLoader): void {
  (fetchers.get(load) ?? load)().catch(() => undefined);
}

// The browser's tabs (see tabsScreen.web.ts).
export const loadTabNavigator: ScreenLoader = () =>
  import('./TabNavigator').then((m) => m.TabNavigator);

// A device has all of its code at hand; only the browser fetches ahead.
export function prefetchRoute(route: StackRoute): void {
  if (Platform.OS !== 'web') return;
  if (route === 'TabNavigator') {
    prefetchScreen(loadTabNavigator);
    prefetchScreen(TAB_TABLE.HomeScreen.load);
  } else {
    prefetchScreen(STACK_TABLE[route].load);
  }
}

export function lazyScreen(load: ScreenLoader): ComponentType<any> {
  const screen = lazyPart(load, 'lazyScreen/load');
  fetchers.set(load, screen.fetch);
  return screen;
}
