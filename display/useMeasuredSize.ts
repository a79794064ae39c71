import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type MeasuredSize = { readonly w: number; readonly h: number };

export const NO_SIZE: MeasuredSize = Object.freeze({ w: 0, h: 0 });

export type MeasureOptions = {
  /** Taken off the measured height: padding the view lays out inside itself. */
  readonly heightInset?: number;
  /** While true, measurements are kept and the last size in use stays; the latest applies after. */
  readonly held?: boolean;
};

/**
 * The size a view last measured through `onLayout`. A measurement equal to the size in use is
 * dropped before it can cause a render (layout events repeat on every parent layout).
 */
export function useMeasuredSize({ heightInset = 0, held = false }: MeasureOptions = {}) {
  const [size, setSize] = useState<MeasuredSize>(NO_SIZE);
  // Mirrors `size`, read by the layout handler without re-creating it.
  const inUse = useRef<MeasuredSize>(NO_SIZE);
  const measured = useRef<MeasuredSize>(NO_SIZE);

  const apply = useCallback((next: MeasuredSize) => {
    if (inUse.current.w === next.w && inUse.current.h === next.h) return;
    inUse.current = next;
    setSize(next);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      measured.current = { w: width, h: height - heightInset };
      if (!held) apply(measured.current);
    },
    [apply, held, heightInset],
  );

  useEffect(() => {
    if (!held) apply(measured.current);
  }, [apply, held]);

  return { size, onLayout };
}
