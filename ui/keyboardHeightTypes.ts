import type { SharedValue } from 'react-native-reanimated';

/** The on-screen keyboard's current height in points, updated on the UI thread frame by frame. */
export type UseKeyboardHeight = () => SharedValue<number>;
