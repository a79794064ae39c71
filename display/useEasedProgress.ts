import { useEffect } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { easingDurationMs, type EasedDisplay } from './progressEasing';

/**
 * One animated value per display that follows `progress` linearly on the UI thread; assigning a
 * new timing replaces the one under way, so it eases on from wherever it stands.
 */
export function useEasedProgress(
  display: EasedDisplay,
  progress: number,
  running: boolean,
): SharedValue<number> {
  const value = useSharedValue(progress);
  useEffect(() => {
    value.set(
      withTiming(progress, { duration: easingDurationMs(display, running), easing: Easing.linear }),
    );
  }, [display, progress, running, value]);
  return value;
}
