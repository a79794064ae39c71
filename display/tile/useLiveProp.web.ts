import { useLayoutEffect, useRef } from 'react';

import { useTileClockEffect } from './TileClock';
import type { LiveWrite, UseLiveProp } from './useLivePropApi';

/**
 * In the browser a tick writes the prop straight into the node, which react-native-web draws
 * as a plain element: the caller is not drawn again, and React's record of the prop stays what
 * it last drew. Whenever the caller is drawn, the drawn value is written too, for React leaves
 * a prop alone that it thinks unchanged. Only a `spoken` prop follows the clock while the tile is
 * off screen, where nothing is seen but readers may still reach it.
 */
export const useLiveProp: UseLiveProp = <T>(
  ref: { readonly current: unknown },
  select: (now: number) => T,
  write: LiveWrite<T>,
  spoken = false,
) => {
  const shown = useRef<{ value: T } | null>(null);
  const writeNode = (value: T) => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (shown.current !== null && Object.is(shown.current.value, value)) return;
    shown.current = { value };
    write(node, value);
  };
  const value = useTileClockEffect(select, writeNode, !spoken);
  useLayoutEffect(() => {
    // React has drawn `value` if it differed from its last; the node may hold a later tick's.
    if (shown.current === null) shown.current = { value };
    else writeNode(value);
  });
  return value;
};
