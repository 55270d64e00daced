import { Platform } from 'react-native';
import { prefetchScreen } from './lazyScreen';
import { STACK_TABLE, TAB_TABLE } from './routeTable';
import type { StackRoute } from './routes';
import { loadTabNavigator } from './tabsScreen';

// While a screen is shown, the browser fetches the code of the steps the route table names after
// it. A device has all of its code at hand.
export function prefetchNext(route: StackRoute): void {
  if (Platform.OS !== 'web' || route === 'TabNavigator') return;
  for (const next of STACK_TABLE[route].next ?? []) {
    if (next === 'TabNavigator') {
      prefetchScreen(loadTabNavigator);
      prefetchScreen(TAB_TABLE.HomeScreen.load);
    } else {
      prefetchScreen(STACK_TABLE[next].load);
    }
  }
}
