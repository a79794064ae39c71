import { useCallback, useEffect } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { progressAt, type ProgressSource } from './progressSource';
import { easingDurationMs, type EasedDisplay } from './progressEasing';
import { EASES_WHILE_RUNNING } from './runningEasing';
import { useTileClock, useTileClockEffect } from './tile/TileClock';

/**
 * One animated value per display that follows `progress` linearly on the UI thread; assigning a
 * new timing replaces the one under way, so it eases on from wherever it stands. A tick of the
 * tile's clock sets the next timing without drawing the display again. Where a running display
 * does not ease (`EASES_WHILE_RUNNING`), the tick sets the value itself.
 */
export function useEasedProgress(
  display: EasedDisplay,
  progress: ProgressSource,
  running: boolean,
): SharedValue<number> {
  const clock = useTileClock();
  const value = useSharedValue(progressAt(progress, clock.now()));
  const duration = running && !EASES_WHILE_RUNNING ? 0 : easingDurationMs(display, running);
  const ease = useCallback(
    (target: number) =>
      value.set(duration > 0 ? withTiming(target, { duration, easing: Easing.linear }) : target),
    [duration, value],
  );
  const target = useTileClockEffect((now) => progressAt(progress, now), ease, true);
  useEffect(() => ease(target), [ease, target]);
  return value;
}
