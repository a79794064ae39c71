import { useMemo, useRef } from 'react';

export type PanCancelsPress = {
  /** Call when a pan (or a scroll) takes the pointer; hand it over from the UI thread. */
  readonly panStarted: () => void;
  /** Props for a pressable under the pan: a press during which the pan started does nothing. */
  readonly guard: (onPress: () => void) => {
    readonly onPressIn: () => void;
    readonly onPress: () => void;
  };
};

/**
 * A press that a pan has taken over is no press. Phones cancel it themselves; the browser still
 * clicks a button that a mouse drag began and ended on, since it knows nothing of the pan.
 */
export function usePanCancelsPress(): PanCancelsPress {
  const pans = useRef(0);
  // The pan count when the current press began; the press counts only if no pan started since.
  const atPressIn = useRef(0);
  return useMemo(
    () => ({
      panStarted: () => {
        pans.current += 1;
      },
      guard: (onPress) => ({
        onPressIn: () => {
          atPressIn.current = pans.current;
        },
        onPress: () => {
          if (atPressIn.current === pans.current) onPress();
        },
      }),
    }),
    [],
  );
}
