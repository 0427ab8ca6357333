/* Runs after the jest-expo preset's own setup (setupFilesAfterEnv). */
// Reanimated 4 / Worklets: use the mock shipped by react-native-worklets, then reanimated's test helpers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// Gesture handler ships a jest setup file.
require('react-native-gesture-handler/jestSetup');
// AsyncStorage ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// No shipped mocks: our own.
jest.mock('react-native-webview', () => require('./test/mocks/react-native-webview'));
require('./test/mocks/expoAudioNative');
require('./test/mocks/expoVideoNative');
// SafeAreaProvider renders nothing in jest until native insets arrive: use the package's mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
