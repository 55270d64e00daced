import { lazyScreen, loadTabNavigator } from './lazyScreen';

// The browser fetches the tabs and their icons with the first unlock, not with the start.
export const TabsScreen = lazyScreen(loadTabNavigator);
