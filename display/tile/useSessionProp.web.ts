import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import type { TimerSession } from '../../model/session';
import { useTileClock } from './TileClock';
import { useTileSessionSource } from './TileSession';
import type { LiveWrite } from './useLivePropApi';
import type { UseLiveSessionProp, UseSessionProp } from './useSessionPropApi';

/**
 * In the browser a change of the session (and, with `ticks`, of the clock) writes the prop
 * straight into the node: the caller is not drawn again. Whenever the caller is drawn, the drawn
 * value is written too, for React leaves a prop alone that it thinks unchanged. A prop that only
 * shows waits while the tile is out of view, and is written once it is back.
 */
function useSessionWrites<T>(
  ref: RefObject<unknown>,
  select: (session: TimerSession, now: number) => T,
  write: LiveWrite<T>,
  spoken: boolean,
  ticks: boolean,
): T {
  const source = useTileSessionSource();
  const clock = useTileClock();
  const value = select(source.current(), clock.now());
  const shown = useRef<{ value: T } | null>(null);
  const latest = useRef({ ref, select, write });
  const writeNode = useCallback((next: T) => {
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
      if (spoken || clock.isOnScreen()) {
        writeNode(latest.current.select(source.current(), clock.now()));
      }
    };
    const leave = source.subscribe(look);
    const leaveScreen = spoken ? undefined : clock.watchOnScreen(look);
    const leaveClock = ticks ? clock.subscribe(look, !spoken) : undefined;
    return () => {
      leave();
      leaveScreen?.();
      leaveClock?.();
    };
  }, [clock, source, spoken, ticks, writeNode]);
  return value;
}

export const useSessionProp: UseSessionProp = (ref, select, write, spoken = false) =>
  useSessionWrites(ref, select, write, spoken, false);

export const useLiveSessionProp: UseLiveSessionProp = (ref, select, write) =>
  useSessionWrites(ref, select, write, true, true);
