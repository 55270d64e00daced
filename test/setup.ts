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
