import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// The phone's key-value store lives in memory under test; tests that need a fake hand in their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Every test starts with nothing kept on the device.
beforeEach(() => require('@react-native-async-storage/async-storage').clear());
// Connectivity reports come from the phone; tests announce a reconnect through test/fakeNetwork.
jest.mock('@/platform/network', () => require('./test/fakeNetwork'));
// So do returns to the foreground, announced through test/fakeForeground.
jest.mock('@/platform/foreground', () => require('./test/fakeForeground'));
