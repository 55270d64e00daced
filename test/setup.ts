/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Screens read the app's own settings (its version, the build settings) from the app config, as
// the built app does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const expoConfig = require('../app.config').default;
  const withConfig = new Proxy(
    {},
    { get: (_t, key) => (key === 'expoConfig' ? expoConfig : Constants[key]) },
  );
  return { ...actual, __esModule: true, default: withConfig };
});

// The test environment reports the installed React Native version, as a device does, so that
// libraries take the code path they take on this version (the stock mock says 1000.0.0, which sends
// the stack navigator to APIs this version deprecates).
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { Platform } = require('react-native');
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The test clock's animation frames drive the stack's card transitions and Animated values; a
// device's frames are rendered by React as they come, so here each frame runs inside act().
{
  const frame: typeof requestAnimationFrame = globalThis.requestAnimationFrame;
  // Required when a frame comes: the testing library needs the test framework, set up after this.
  globalThis.requestAnimationFrame = (callback) =>
    frame((time) => require('@testing-library/react-native').act(() => callback(time)));
}
