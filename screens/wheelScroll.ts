import type Animated from 'react-native-reanimated';
import { scrollTo, type AnimatedRef } from 'react-native-reanimated';

export type WheelScrollRef = AnimatedRef<Animated.ScrollView>;

/** Scrolls the wheel to an offset; runs on the UI thread. */
export function scrollWheelTo(ref: WheelScrollRef, offset: number, animated: boolean): void {
  'worklet';
  scrollTo(ref, 0, offset, animated);
}
