import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { STACK_ROUTES, TAB_ROUTES } from './routeTable';
import type { RootStackParamList } from './routes';

const kebab = (name: string) =>
  name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

const paths = (names: readonly string[]) => Object.fromEntries(names.map((n) => [n, kebab(n)]));

type State = NavigationState | PartialState<NavigationState>;

// Parameters never reach the address bar or the history: they hold names, phones and callbacks.
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as State;
}

// The browser's address follows the stack so that its back button works, but an address never
// opens a screen by itself: every start goes through the update check and the unlock.
let started = false;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'UpdateAppScreen',
    screens: {
      ...paths(STACK_ROUTES.filter((n) => n !== 'TabNavigator')),
      TabNavigator: { screens: paths(TAB_ROUTES) },
    } as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'],
  },
  getStateFromPath(path, options) {
    if (!started) {
      started = true;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
  getPathFromState(state, options) {
    return getPathFromState(withoutParams(state), options);
  },
};
