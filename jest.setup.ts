// Every native mock the suites share lives here, so tests themselves mock little.
import 'react-native-gesture-handler/jestSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// eslint-disable-next-line import/first
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// Importing the real module crashes outside a phone.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    release: jest.fn(),
    volume: 1,
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// The library's entry demands its native module on import; it ships this mock for tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// jest-expo looks like Expo Go, so expo-notifications would warn about push tokens on import.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// Reanimated's keyboard hook only warns under Jest; a closed keyboard stands in for it.
jest.mock('./ui/keyboardHeight', () => {
  const { makeMutable } = jest.requireActual('react-native-reanimated');
  const closed = makeMutable(0);
  return { useKeyboardHeight: () => closed };
});

// The animation library cannot scroll under Jest; the wheel picker's scroll commands are
// written down instead, for the tests that check where the wheel was sent.
jest.mock('./screens/wheelScroll', () => ({ scrollWheelTo: jest.fn() }));
