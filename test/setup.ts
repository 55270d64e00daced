/* eslint-disable @typescript-eslint/no-require-imports, no-console -- the setup wires the console itself */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// What the store keeps for offline reading is written from the session's code that most suites
// run: in memory everywhere (tests read it through keptStoreFake).
jest.mock('../platform/keptStore', () => require('./fakes/keptStore'));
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

// The app log of a test is kept by the test environment and printed only when the test fails; a
// test that watches console.log (to check what is logged) gets the lines there, as the app writes.
{
  const { setLogSink } = require('../utils/logger');
  const keep = (globalThis as { __keepAppLog?: (line: string) => void }).__keepAppLog;
  setLogSink((line: string) => {
    if (keep && !jest.isMockFunction(console.log)) keep(line);
    else console.log(line);
  });
}

// The warnings the app itself ignores on a device (LogBox), ignored the same way here.
{
  const { IGNORED_WARNINGS } = require('../app/ignoredWarnings');
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && IGNORED_WARNINGS.some((rule: RegExp) => rule.test(first))) {
      return;
    }
    warn(...args);
  };
}

// The test device draws text at its ordinary size (the stock mock says twice it, which moves
// every field's label); a test of larger text sets its own.
{
  const { Dimensions } = require('react-native');
  const { window, screen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
}
