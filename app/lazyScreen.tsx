import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { DefaultButton } from '../components/DefaultButton';
import { colors, fontSize, spacing } from '../components/tokens';
import { reportError } from '../utils/reportError';
import { Fonts } from './Fonts';
import { STACK_TABLE, TAB_TABLE, type ScreenLoader } from './routeTable';
import type { StackRoute } from './routes';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение к интернету';

// A screen whose code arrives on first use. Until it is there the page keeps its background; when
// it cannot be fetched the page says so and offers another try, with the header and tabs intact.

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
  let loaded: ComponentType<any> | undefined;

  let pending: Promise<ComponentType<any>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        // A failed fetch is not kept: the next try asks again.
        pending = undefined;
        throw failure;
      },
    ));
  fetchers.set(load, fetchOnce);

  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchOnce().then(
        () => live && setArrived(true),
        (failure: unknown) => {
          reportError(failure, 'lazyScreen/load');
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.failure}>
          <AppText style={styles.text}>{LOAD_FAILED_TEXT}</AppText>
          <DefaultButton
            text="Повторить"
            style={styles.button}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={styles.page} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    gap: spacing.l,
    backgroundColor: colors.page,
  },
  button: { width: 240 },
  text: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.field,
    color: colors.text,
    textAlign: 'center',
  },
});
