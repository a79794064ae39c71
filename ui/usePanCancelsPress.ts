import { useMemo, useRef } from 'react';

export type PanCancelsPress = {
  /** Call when a pan takes the pointer; hand it over from the UI thread. */
  readonly panStarted: () => void;
  /** Call when that pointer is lifted or lost (the pan's finalize). */
  readonly panEnded: () => void;
  /** The press handler for a pressable under the pan: it does nothing while a pan has the pointer. */
  readonly guard: (onPress: () => void) => () => void;
};

/**
 * A press that a pan has taken over is no press. Phones cancel it themselves; the browser still
 * clicks a button that a mouse drag began and ended on, since it knows nothing of the pan.
 */
export function usePanCancelsPress(): PanCancelsPress {
  const taken = useRef(false);
  return useMemo(
    () => ({
      panStarted: () => {
        taken.current = true;
      },
      panEnded: () => {
        // The click of the lifted pointer comes after the pan's end, in the same task: it must
        // still find the pointer taken. Presses after it, by keyboard as well, count again.
        setTimeout(() => {
          taken.current = false;
        }, 0);
      },
      guard: (onPress) => () => {
        if (!taken.current) onPress();
      },
    }),
    [],
  );
}
