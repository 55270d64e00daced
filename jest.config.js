/** Jest for the app (unit, screen, integration). The server has its own project below. */
const base = require('jest-expo/jest-preset');
const { FROM_SOURCES, NARROWER } = require('./scripts/metro/nativeEntries');

// The store libraries as a phone bundle takes them (see scripts/metro/nativeEntries.js), so the
// suites run the code phones run. (The list keeps its build here: its test setup mocks that.)
const asOnPhones = {
  ...Object.fromEntries(
    Object.entries(FROM_SOURCES).map(([name, entry]) => [
      `^${name.replace(/[/.]/g, '\\$&')}$`,
      `<rootDir>/node_modules/${entry}`,
    ]),
  ),
  '^react-redux$': `<rootDir>/scripts/metro/stubs/${NARROWER['react-redux']}`,
};

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...base,
      displayName: 'app',
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: [...(base.setupFiles || []), '<rootDir>/test/setup.ts'],
      testMatch: [
        '<rootDir>/{app,api,hooks,store,components,utils,platform,screens,test}/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.'],
      // The gesture library from its sources, as Metro takes it: its compiled build has lost the
      // marks that make its inline gesture callbacks worklets, so a gesture would mix both kinds.
      moduleNameMapper: {
        ...base.moduleNameMapper,
        ...asOnPhones,
        '^react-native-gesture-handler$': '<rootDir>/node_modules/react-native-gesture-handler/src',
        '^react-native-gesture-handler/(ReanimatedSwipeable|ReanimatedDrawerLayout|Swipeable|DrawerLayout)$':
          '<rootDir>/node_modules/react-native-gesture-handler/src/components/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-calendar-picker|react-native-mask-input|react-native-reanimated-carousel|react-native-webview|react-native-blob-util|react-native-pdf|@reduxjs/toolkit|immer|redux|react-redux|reselect|idb-keyval))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/api/**/*.int.test.ts'],
      transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
