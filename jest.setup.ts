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
// iOS modal screens wrap their content in a development AppContainer for LogBox, whose subscription sets state on
// a timer outside act; the production container (the content alone) is what the app's views need here.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod').default,
}));
