import React from 'react';
import { StyleSheet } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { markFocusModality } from '../platform/accessibility';
import { RootModalsComponent } from '../components/RootModals';
import { store } from '../store';
import { AppNavigator } from './AppNavigator';
import { startState } from './startState';
import { startFonts, useFontsReady } from './fontLoading';
import { BACKGROUND } from './headerStyle';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { startReconnecting } from './reconnect';
import { endSessionOnPageExit } from './session';
import { SessionEndedWatcher } from './SessionEndedWatcher';
import { prefetchSharedChunk } from './sharedChunk';
import { removeFirstScreenMarkup } from './firstScreenMarkup';

// The browser tab shows the screen's own title, never a route name.
const APP_TITLE = 'Личный кабинет жителя';
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} — ${APP_TITLE}` : APP_TITLE,
};

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: BACKGROUND },
};

const MARKUP_HELD_MS = 5000;

const navigation = createNavigationContainerRef<RootStackParamList>();

endSessionOnPageExit(() => store.getState().auth.token);
// A start held on its deciding screens (a store slow to open) shows their spinner, never a
// painted keypad that nothing answers.
setTimeout(removeFirstScreenMarkup, MARKUP_HELD_MS);
markFocusModality();
startReconnecting(store);

// After a crash outside any one screen (the header, the tab bar), the road into the app starts over.
const restart = () => {
  if (navigation.isReady())
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'UpdateAppScreen' }] }));
};

// The two deciding screens draw no more than a spinner; any other screen is the first real one.
const DECIDING = new Set(['UpdateAppScreen', 'SwitcherScreen']);

function focusedName(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index];
  return route?.state ? focusedName(route.state as NavigationState) : route?.name;
}

// Once the first real screen has had its first frame, the faces and the code that later screens
// share may come (the browser's start would otherwise fetch them ahead of that screen).
function afterFirstScreen() {
  removeFirstScreenMarkup();
  startFonts();
  prefetchSharedChunk();
}

function onStateChange(state: NavigationState | undefined) {
  const name = focusedName(state);
  // The second frame's callback runs once the first has been painted.
  if (name && !DECIDING.has(name))
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(afterFirstScreen, 0)));
}

export default function App() {
  const fontsReady = useFontsReady();
  if (!fontsReady) return null;

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.statusBar} edges={[]}>
        <StatusBar style="dark" />
      </SafeAreaView>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        linking={linking}
        documentTitle={documentTitle}
        onStateChange={onStateChange}
        onReady={() => onStateChange(navigation.getRootState())}
        initialState={startState}
      >
        <Provider store={store}>
          <RootModalsComponent>
            <SessionEndedWatcher navigation={navigation} />
            <ErrorBoundary place="App" onRestart={restart}>
              <AppNavigator />
            </ErrorBoundary>
          </RootModalsComponent>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ statusBar: { backgroundColor: BACKGROUND } });
