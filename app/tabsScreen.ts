import type { ScreenLoader } from './routeTable';
import { TabNavigator } from './TabNavigator';

// A device has the tabs' code at hand from the start.
export { TabNavigator as TabsScreen } from './TabNavigator';

export const loadTabNavigator: ScreenLoader = () => Promise.resolve(TabNavigator);
