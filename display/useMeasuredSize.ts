import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useBoxSize } from './useBoxSize';

export type MeasuredSize = { readonly w: number; readonly h: number };

export const NO_SIZE: MeasuredSize = Object.freeze({ w: 0, h: 0 });

export type MeasureOptions = {
  /** Taken off the measured height: padding the view lays out inside itself. */
  readonly heightInset?: number;
  /** While true, measurements are kept and the last size in use stays; the latest applies after. */
  readonly held?: boolean;
};

// What a host view offers to read its laid-out box at once: the browser's elements, and React
// Native's own under the new architecture. The test renderer offers nothing.
type LaidOutBox = { readonly offsetWidth?: unknown; readonly offsetHeight?: unknown };

/**
 * The size a view last measured, through `onLayout` where the platform gives one. A measurement
 * equal to the size in use is dropped before it can cause a render (layout events repeat on
 * every parent layout). Where the view behind `ref` can report its box, it is read before the
 * first frame is drawn, so what depends on the size shows in that frame rather than after a
 * layout event.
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

  const ref = useRef<View>(null);

  const take = useCallback(
    (width: number, height: number) => {
      measured.current = { w: width, h: height - heightInset };
      if (!held) apply(measured.current);
    },
    [apply, held, heightInset],
  );

  const onLayout = useBoxSize(ref, take);

  // At mount (and when a hold ends); layout events keep the size up to date from then on.
  useLayoutEffect(() => {
    const box = ref.current as LaidOutBox | null;
    const width = box?.offsetWidth;
    const height = box?.offsetHeight;
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      take(width, height);
    }
  }, [take]);

  useEffect(() => {
    if (!held) apply(measured.current);
  }, [apply, held]);

  return { size, onLayout, ref };
}
