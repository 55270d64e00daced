import { lazyScreen } from './lazyScreen';
import type { ScreenLoader } from './routeTable';

export const loadTabNavigator: ScreenLoader = () =>
  import('./TabNavigator').then((m) => m.TabNavigator);

// The browser fetches the tabs and their icons with the first unlock, not with the start.
export const TabsScreen = lazyScreen(loadTabNavigator);
