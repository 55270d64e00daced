import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { RootModalsComponent } from '../components/RootModals';
import { store } from '../store';
import { AppNavigator } from './AppNavigator';
import { fontFiles } from './fontFiles';
import { BACKGROUND } from './headerStyle';
import { linking } from './linking';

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

const navigation = createNavigationContainerRef();

// After a crash outside any one screen (the header, the tab bar), the road into the app starts over.
const restart = () => {
  if (navigation.isReady())
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'UpdateAppScreen' }] }));
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // The browser swaps faces in when they arrive; a device waits for them (an unknown face is an error there).
  if (Platform.OS !== 'web' && !fontsLoaded && !fontError) return null;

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
      >
        <Provider store={store}>
          <RootModalsComponent>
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
