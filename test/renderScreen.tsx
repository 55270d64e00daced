// Screen-test harness: one screen inside a real store (with the client the test gives), a stack
// navigator with stub routes for every other route name, and the root modal host.
//
//   const view = renderScreen(SignInScreen, { client: makeBackendClient({ auth: failure([]) }) });
//   await view.findByText('Войти');
//   expect(view.currentRoute()).toMatchObject({ name: 'PinCodeScreen', params: { fio: '...' } });
import React from 'react';
import { View } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppText } from '../components/AppText';
import { RootModalsComponent } from '../components/RootModals';
import { createAppStore, type BackendClient } from '../store';
import { makeBackendClient, partialClient, type PartialOperations } from './fakes/backendClient';
import { STACK_ROUTES } from '../app/routeTable';
type Params = Record<string, unknown> | undefined;
type RouteEntry = { name: string; params?: Params };

export type RenderScreenOptions = {
  // Route name of the screen under test; defaults to the component's own name.
  name?: string;
  params?: Params;
  // The backend client; by default makeBackendClient() with its valid answers. A record of only
  // some operations will do: the store refuses the others at run time.
  client?: BackendClient | PartialOperations;
  // A store built by the test (to seed slices); otherwise a fresh one over `client`.
  store?: ReturnType<typeof createAppStore>;
  // Routes already on the stack under the screen, bottom first (for going back).
  below?: RouteEntry[];
  screenOptions?: StackNavigationOptions;
  // Extra screens to mount for real instead of their stubs.
  screens?: Record<string, React.ComponentType<any>>;
  // Drawn beside the navigator inside the providers, as the app's root draws its watchers.
  inside?: (navigation: NavigationContainerRefWithCurrent<ParamListBase>) => React.ReactNode;
};

// A stub route shows its own name and its parameters, so tests can find where they landed.
function StubScreen() {
  const route = useRoute();
  return (
    <View testID={`stub:${route.name}`}>
      <AppText>{route.name}</AppText>
    </View>
  );
}

const Stack = createStackNavigator<ParamListBase>();

export function renderScreen(
  Screen: React.ComponentType<any>,
  options: RenderScreenOptions = {},
  renderOptions?: RenderOptions,
) {
  const name = options.name ?? Screen.displayName ?? Screen.name;
  if (!name) throw new Error('renderScreen: give the route name');
  const client = options.client ? partialClient(options.client) : makeBackendClient();
  const store = options.store ?? createAppStore(client);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const below = options.below ?? [];
  const initialState: InitialState = {
    index: below.length,
    routes: [...below, { name, params: options.params }].map((r) => ({
      name: r.name,
      params: r.params,
    })),
  };
  const real: Record<string, React.ComponentType<any>> = { ...options.screens, [name]: Screen };
  const names = Array.from(new Set<string>([...STACK_ROUTES, ...below.map((r) => r.name), name]));

  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Provider store={store}>
          <RootModalsComponent>
            {options.inside?.(navigation)}
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none', ...options.screenOptions }}
            >
              {names.map((routeName) => (
                <Stack.Screen
                  key={routeName}
                  name={routeName}
                  component={real[routeName] ?? StubScreen}
                />
              ))}
            </Stack.Navigator>
          </RootModalsComponent>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>,
    renderOptions,
  );

  return {
    ...view,
    store,
    client,
    navigation,
    // The route on top of the stack (for TabNavigator, `params.screen` names the tab).
    currentRoute(): RouteEntry | undefined {
      const state = navigation.getRootState();
      const top = state?.routes[state.index ?? state.routes.length - 1];
      return top ? { name: top.name, params: top.params as Params } : undefined;
    },
    // Names of the routes on the stack, bottom first.
    stack(): string[] {
      return navigation.getRootState()?.routes.map((r) => r.name) ?? [];
    },
  };
}

export type RenderedScreen = ReturnType<typeof renderScreen>;

// Lets every answer the fake client already holds reach the screen, with the screen's updates
// inside act(): an answer passes through the store's middleware and thunks over several promise
// turns, more than an empty act() waits for. Not for fake timers (use act around the timer step).
// A list asks for its next page from an animation frame after the rows of the last one are laid
// out, so a chain of pages takes several timer turns.
// Not while an endless animation runs (a spinner): act() waits until React has no work left.
export async function flushAnswers(turns = 10): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}
