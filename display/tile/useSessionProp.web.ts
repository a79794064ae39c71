import { useCallback, useLayoutEffect, useRef } from 'react';

import { useTileClock } from './TileClock';
import { useTileSessionSource } from './TileSession';
import type { UseSessionProp } from './useSessionPropApi';

/**
 * In the browser a change of the session writes the prop straight into the node, as a tick does
 * for the clock's props: the caller is not drawn again. Whenever the caller is drawn, the drawn
 * value is written too, for React leaves a prop alone that it thinks unchanged. A prop that only
 * shows waits while the tile is out of view, and is written once it is back.
 */
export const useSessionProp: UseSessionProp = (ref, select, write, spoken = false) => {
  const source = useTileSessionSource();
  const clock = useTileClock();
  const value = select(source.current());
  const shown = useRef<{ value: typeof value } | null>(null);
  const latest = useRef({ ref, select, write });
  const writeNode = useCallback((next: typeof value) => {
    const node = latest.current.ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (shown.current !== null && Object.is(shown.current.value, next)) return;
    shown.current = { value: next };
    latest.current.write(node, next);
  }, []);
  useLayoutEffect(() => {
    latest.current = { ref, select, write };
    // React has drawn `value` if it differed from its last; the node may hold a later one.
    if (shown.current === null) shown.current = { value };
    else writeNode(value);
  });
  useLayoutEffect(() => {
    const look = () => {
      if (spoken || clock.isOnScreen()) writeNode(latest.current.select(source.current()));
    };
    const leave = source.subscribe(look);
    const leaveScreen = spoken ? undefined : clock.watchOnScreen(look);
    return () => {
      leave();
      leaveScreen?.();
    };
  }, [clock, source, spoken, writeNode]);
  return value;
};
