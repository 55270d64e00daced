import { Platform } from 'react-native';
import { prefetchListCode } from '../components/LazyFlashList';
import { prefetchScreen } from './lazyScreen';
import { STACK_TABLE, TAB_TABLE } from './routeTable';
import type { StackRoute, TabRoute } from './routes';
import { loadTabNavigator } from './tabsScreen';

const isTab = (route: StackRoute | TabRoute): route is TabRoute => route in TAB_TABLE;

function prefetchRoute(route: StackRoute | TabRoute): void {
  if (route === 'TabNavigator') {
    prefetchScreen(loadTabNavigator);
    prefetchScreen(TAB_TABLE.HomeScreen.load);
  } else if (isTab(route)) {
    prefetchScreen(TAB_TABLE[route].load);
  } else {
    prefetchScreen(STACK_TABLE[route].load);
  }
}

// Once the tab has drawn and the page is idle: its own first frames come first.
const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 200);
};

// While a screen is shown, the browser fetches the code of the steps the route table names after
// it. A device has all of its code at hand.
export function prefetchNext(route: StackRoute | TabRoute): void {
  if (Platform.OS !== 'web' || route === 'TabNavigator') return;
  if (isTab(route)) {
    const next = TAB_TABLE[route].next ?? [];
    whenIdle(() => {
      next.forEach(prefetchRoute);
      // Every way on from the tabs soon meets a long list.
      prefetchListCode();
    });
    return;
  }
  (STACK_TABLE[route].next ?? []).forEach(prefetchRoute);
}
