import type { SharedValue } from 'react-native-reanimated';

export type KeyboardHeightApi = {
  /** The on-screen keyboard's current height in points, updated on the UI thread frame by frame. */
  useKeyboardHeight: () => SharedValue<number>;
};
