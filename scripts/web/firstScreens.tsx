// Rendered on the build machine into the exported page: the two screens a start can open on, as
// react-native-web draws them, so that the page shows them before any script has run.
import React from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { renderToStaticMarkup } from 'react-dom/server';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export type Window = { width: number; height: number };

// Nothing is pressed or navigated in markup that no script drives.
const stillNavigation = {
  isFocused: () => true,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  navigate: () => undefined,
  dispatch: () => undefined,
  getState: () => ({ routes: [], index: 0 }),
  getParent: () => undefined,
  setOptions: () => undefined,
  canGoBack: () => false,
  goBack: () => undefined,
};

export async function renderFirstScreens(window: Window): Promise<{
  welcome: string;
  pin: string;
  css: string;
}> {
  const size = { ...window, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  // Imported once the window is set: the screens read it when they load.
  const { WelcomeScreen } = await import('../../screens/access/WelcomeScreen');
  const { PinCodeScreen } = await import('../../screens/access/PinCodeScreen');
  const metrics = {
    frame: { x: 0, y: 0, ...window },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const render = (Screen: React.ComponentType) => {
    const Root = () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={stillNavigation as never}>
          <Screen />
        </NavigationContext.Provider>
      </SafeAreaProvider>
    );
    AppRegistry.registerComponent('first', () => Root);
    const { element } = (
      AppRegistry as unknown as {
        getApplication: (key: string, props: object) => { element: React.ReactElement };
      }
    ).getApplication('first', {});
    return renderToStaticMarkup(element);
  };
  const welcome = render(WelcomeScreen);
  const pin = render(PinCodeScreen);
  const { getStyleElement } = (
    AppRegistry as unknown as {
      getApplication: (key: string, props: object) => { getStyleElement: () => React.ReactElement };
    }
  ).getApplication('first', {});
  const style = renderToStaticMarkup(getStyleElement());
  const css = /<style[^>]*>([\s\S]*)<\/style>/.exec(style)?.[1] ?? '';
  return { welcome, pin, css };
}
