// A device has the tabs' code at hand from the start.
export { TabNavigator as TabsScreen } from './TabNavigator';
