/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { RootModalsComponent } from '../components/RootModals';
import { createAppStore } from '../store';
import { makeBackendClient } from '../test/fakes/backendClient';
import { AppNavigator } from './AppNavigator';
import { STACK_ROUTES, STACK_TABLE, TAB_TABLE } from './routeTable';

// Every screen is a stub that names its route, so the test looks at the table and headers alone.
jest.mock('./screenComponents', () => {
  // Jest lifts this call above the imports, so the factory requires what it needs itself instead
  // of relying on the imports at the top.
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const { STACK_TABLE, TAB_TABLE } = require('./routeTable');
  const Stub = () => <Text>{`screen:${useRoute().name}`}</Text>;
  // One stub serves every key of a table. It reads its name from the route when it renders, so the
  // text on screen tells which route the navigator opened, not which component was registered. The
  // keys must match the table's, since the navigator looks each component up by route name.
  const stubs = (table: object) => Object.fromEntries(Object.keys(table).map((k) => [k, Stub]));
  return { STACK_SCREENS: stubs(STACK_TABLE), TAB_SCREENS: stubs(TAB_TABLE) };
});
// The plain word stands for the real button, so a test can tell by text alone whether the header
// shows it.
jest.mock('../screens/notifications/NotificationsButton', () => {
  const { Text } = require('react-native');
  return { NotificationsButton: () => <Text>bell</Text> };
});

/**
 * Typed loosely on purpose: the rows below pass route names as plain strings.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Each call makes its own store and fake backend, so no state passes from one test to the next.
 */
function renderApp() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Provider store={createAppStore(makeBackendClient())}>
          <RootModalsComponent>
            <AppNavigator />
          </RootModalsComponent>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Runs inside act, so the new screen and its header are in place before the next expectation reads
 * them.
 */
const go = (name: string, params?: object) => act(() => navigation.navigate(name, params));

describe('navigation map', () => {
  it('opens on the update check with no header', () => {
    renderApp();
    expect(screen.getByText('screen:UpdateAppScreen')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
    // The navigator declares TabNavigator first and then the table's keys, so STACK_ROUTES has to
    // keep that same order. The 37 below is TabNavigator plus 36 table entries; adding a route
    // means changing the number.
    expect(navigation.getRootState()?.routeNames).toEqual([...STACK_ROUTES]);
    expect(STACK_ROUTES).toHaveLength(37);
  });

  it.each([
    ['NewsScreen', { title: 'Открытие сквера' }, 'Открытие сквера'],
    ['PdfViewScreen', { title: 'Квитанция №12' }, 'Квитанция №12'],
    ['EventAppealScreen', { title: 'Сантехника' }, 'Сантехника'],
    ['ItemSelectionScreen', { title: 'Выбор проекта' }, 'Выбор проекта'],
    ['MyResidenceScreen', { data: { projectName: 'Ravelsby' } }, 'Ravelsby'],
  ])(
    '%s takes its title from its parameters, and is blank without them',
    (route, params, title) => {
      renderApp();
      // The first visit has no params at all, so a title function that reads them must cope with
      // undefined, also for the nested data.projectName. The second call finds the route already
      // focused and gives it new params instead of opening another copy.
      go(route);
      expect(navigation.getCurrentOptions()).toMatchObject({ title: '' });
      go(route, params);
      expect(navigation.getCurrentOptions()).toMatchObject({ title });
    },
  );

  it.each([
    ['PaymentsScreen', 'Счета'],
    ['CreateEventDeliveryPassScreen', 'Заказать пропуск для доставки'],
    ['CalendarScreen', 'Выбор даты'],
    ['CheckDateScreen', 'Выбор даты'],
    ['NotificationsFilterScreen', 'Фильтр по уведомлениям'],
  ])('%s is titled "%s"', (route, title) => {
    renderApp();
    go(route);
    expect(screen.getByText(`screen:${route}`)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the bell on the home tab with an empty title, and the filter button instead on the appeals tab', () => {
    renderApp();
    go('TabNavigator', { screen: 'HomeScreen' });
    expect(screen.getByText('screen:HomeScreen')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: '' });
    expect(screen.getByText('bell')).toBeTruthy();

    // Pressed from the home tab, whose title is empty, so the tab's label is the one text that
    // matches; getByText fails on two matches.
    fireEvent.press(screen.getByText('Обращения', { exact: true }));
    expect(screen.getByText('screen:AppealsScreen')).toBeTruthy();
    expect(screen.queryByText('bell')).toBeNull();
    fireEvent.press(screen.getByLabelText('Фильтры'));
    // No filter was set on the list, and the filter screen still gets an empty object rather than
    // undefined.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AppealsFilterScreen',
      params: { filter: {} },
    });
  });

  it.each([
    ['Недвижимость', 'ResidenceScreen', 'Управление недвижимостью'],
    ['Обращения', 'AppealsScreen', 'Обращения'],
    ['Профиль', 'ProfileScreen', 'Профиль'],
  ])('the tab labelled "%s" opens %s titled "%s"', (label, route, title) => {
    renderApp();
    go('TabNavigator', { screen: 'HomeScreen' });
    fireEvent.press(screen.getByText(label, { exact: true }));
    expect(screen.getByText(`screen:${route}`)).toBeTruthy();
    // The title is read from the options, not by text: on the appeals tab the header and the tab
    // label are the same word, and a text query would find both.
    expect(navigation.getCurrentOptions()).toMatchObject({ title });
  });

  it("hands the appeals list's current filter to the filter screen", () => {
    renderApp();
    // A filter with content shows that the button passes on the list's own params and not just the
    // empty default of the test above.
    const filter = { statusCode: [1, 2] };
    go('TabNavigator', { screen: 'AppealsScreen', params: { filter } });
    fireEvent.press(screen.getByLabelText('Фильтры'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AppealsFilterScreen',
      params: { filter },
    });
  });

  it("opens the notifications filter with the list's filter", () => {
    renderApp();
    go('NotificationsScreen', { filter: { status: 2 } });
    fireEvent.press(screen.getByLabelText('Фильтр по уведомлениям'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'NotificationsFilterScreen',
      params: { filter: { status: 2 } },
    });
  });
});

describe('fetching ahead', () => {
  // Every screen's loader, watched; none fetches real code.
  const watchLoaders = () => {
    // Call this after renderApp, so that what the opening screen fetches is not counted. The
    // screens are stubs that never call a loader, so a call seen here comes from fetching ahead.
    const tables: Record<string, { load: () => Promise<unknown> }>[] = [STACK_TABLE, TAB_TABLE];
    const spies = tables.flatMap((table) =>
      Object.entries(table).map(
        ([route, entry]) =>
          [route, jest.spyOn(entry, 'load').mockResolvedValue(() => null)] as const,
      ),
    );
    // Gives the routes in table order, stack before tabs, whatever the order of the calls. The
    // expected lists below follow it: SignInScreen expects GreetingScreen before PinCodeScreen.
    return () => spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([route]) => route);
  };

  // Puts back the loaders and also Platform.OS, which the browser rows replace; otherwise the
  // device test would still run as web.
  afterEach(() => jest.restoreAllMocks());

  // HomeScreen lies in the tab table, so its row also covers fetching across navigators.
  // PaymentsScreen has nothing to fetch, and its empty list must stay empty.
  it.each([
    ['WelcomeScreen', ['RegistrationOrLoginScreen']],
    ['RegistrationOrLoginScreen', ['SignInScreen']],
    ['SignInScreen', ['GreetingScreen', 'PinCodeScreen']],
    ['PinCodeScreen', ['GreetingScreen']],
    ['GreetingScreen', ['HomeScreen']],
    ['PaymentsScreen', []],
  ])('in the browser, %s being shown fetches the code of %j', (route, fetched) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderApp();
    const called = watchLoaders();
    go(route);
    expect(screen.getByText(`screen:${route}`)).toBeTruthy();
    expect(called()).toEqual(fetched);
  });

  it('fetches nothing ahead on a device, which has all of its code', () => {
    renderApp();
    const called = watchLoaders();
    // Both screens fetch something in the browser rows above, so an empty list here is due to the
    // platform and not to the choice of screens.
    go('GreetingScreen');
    go('SignInScreen');
    expect(called()).toEqual([]);
  });
});
