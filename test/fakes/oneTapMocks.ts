/*
 * The module stand-ins the tests of the login gate install. Each is required inside a jest.mock factory, so this
 * file imports nothing.
 */

/** The real navigate module with pushes and pops recorded instead of dispatched. */
export const navigateMock = () => ({
  navigate: { ...jest.requireActual('@/navigation/navigate').navigate, push: jest.fn(), pop: jest.fn() },
});

/** An Android device, where the gate offers the one-tap login. */
export const androidDeviceMock = () => ({
  currentOS: jest.fn(() => 'android'),
  isIOS: jest.fn(() => false),
  isAndroid: jest.fn(() => true),
});

/** The real types and constants, with the SDK taken from the test's scriptable `fakeSdk`. */
export const oneTapMock = () => ({
  ...jest.requireActual('@/platform/onetapTypes'),
  // read lazily: the fake SDK's module imports the gate itself
  createOneKeyLoginManager: () => require('./oneTap').fakeSdk.current.manager,
});
