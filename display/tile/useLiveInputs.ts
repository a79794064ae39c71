import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useTileClock, type TileClockSource } from './TileClock';

export type LiveInputs<T> = {
  /** The inputs as last drawn by the display. */
  read: () => T;
  /** The tile's clock, which also calls the display's parts again when the inputs change. */
  clock: TileClockSource;
};

// Only the display's own parts hear of its new inputs: a reader elsewhere in the tile may not
// yet hold what it was last drawn with, and would write a stale value back.
export function inputsClock(tile: TileClockSource) {
  const always = new Set<() => void>();
  const drawnOnly = new Set<() => void>();
  const clock: TileClockSource = {
    now: () => tile.now(),
    subscribe(listener, drawn = false) {
      const listeners = drawn ? drawnOnly : always;
      const leave = tile.subscribe(listener, drawn);
      listeners.add(listener);
      return () => {
        leave();
        listeners.delete(listener);
      };
    },
    isOnScreen: () => tile.isOnScreen(),
    watchOnScreen: (listener) => tile.watchOnScreen(listener),
  };
  const changed = () => {
    for (const listener of always) listener();
    if (tile.isOnScreen()) for (const listener of drawnOnly) listener();
  };
  return { clock, changed };
}

export function sameInputs<T extends object>(a: T, b: T): boolean {
  for (const key of Object.keys(a) as (keyof T)[]) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * The latest inputs of a display whose parts follow the tile's clock, for those parts to read
 * inside `TileClockScope` with the clock given here. A phase end brings a new course and
 * accent: the parts take them the way they take a tick, and only those whose look changed
 * draw, rather than every dot of the display being drawn again with new props.
 */
export function useLiveInputs<T extends object>(
  inputs: T,
  /** Another source of moments at which the parts look again, besides the tile's ticks. */
  alsoAt?: (listener: () => void) => () => void,
  /** Inputs that follow a source of their own, such as the tile's session, in place of `inputs`. */
  from?: LiveInputs<T>,
): LiveInputs<T> {
  const tile = useTileClock();
  const base = from?.clock ?? tile;
  const scope = useMemo(() => inputsClock(base), [base]);
  useEffect(() => alsoAt?.(scope.changed), [alsoAt, scope]);
  const latest = useRef(inputs);
  // What the parts that were not drawn again have been told of.
  const told = useRef(inputs);
  // Set while rendering, so that the parts drawn in this same pass read the new inputs too.
  // eslint-disable-next-line react-hooks/refs
  if (!sameInputs(latest.current, inputs)) latest.current = inputs;
  const [read] = useState(() => () => latest.current);
  useLayoutEffect(() => {
    if (from || told.current === latest.current) return;
    told.current = latest.current;
    scope.changed();
  });
  return { read: from?.read ?? read, clock: scope.clock };
}
