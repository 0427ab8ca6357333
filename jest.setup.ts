/* Runs after the jest-expo preset's own setup (setupFilesAfterEnv). */
// Reanimated 4 / Worklets: use the mock shipped by react-native-worklets, then reanimated's test helpers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// Gesture handler ships a jest setup file.
require('react-native-gesture-handler/jestSetup');
// FlashList 2.0.2's own jestSetup replaces FlashList with `RecyclerView`, which 2.0.2 no longer exports
// (renders `undefined`). Keep the real FlashList and only fake the layout measurements.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 50 })),
  };
});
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
