import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import type { TimerSession } from '../../model/session';
import { useTileClock } from './TileClock';
import { useTileSessionSource } from './TileSession';
import { inputsClock, sameInputs, type LiveInputs } from './useLiveInputs';

export type SessionInputs<T, S> = {
  /** The same from draw to draw, so that the displays handed it are passed by. */
  live: LiveInputs<T>;
  /** What the caller is built of for the session shown; it redraws only when this changes. */
  shape: S;
};

type Shown<T> = {
  session: TimerSession;
  inputsOf: (session: TimerSession, last: T | null) => T;
  inputs: T;
};

/**
 * What a display takes from the tile's session, as live inputs for its parts to read inside
 * `TileClockScope` with the clock given here. A phase end reaches the parts the way a tick does:
 * neither the caller nor the display is drawn again, unless the end changes `shape`. Out of view
 * the parts keep the session last shown, as anything drawn does, until the tile is back.
 */
export function useSessionInputs<T extends object, S>(
  /** Gives `last` back where nothing it holds changed. */
  inputsOf: (session: TimerSession, last: T | null) => T,
  shapeOf: (session: TimerSession) => S,
): SessionInputs<T, S> {
  const source = useTileSessionSource();
  const tile = useTileClock();
  const scope = useMemo(() => inputsClock(tile), [tile]);
  const shown = useRef<Shown<T> | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Worked out while drawing, so that the parts drawn in the same pass read the same inputs.
  /* eslint-disable react-hooks/refs */
  if (shown.current === null) {
    const session = source.current();
    shown.current = { session, inputsOf, inputs: inputsOf(session, null) };
  } else if (shown.current.inputsOf !== inputsOf) {
    const { session, inputs } = shown.current;
    shown.current = { session, inputsOf, inputs: inputsOf(session, inputs) };
  }
  const shape = shapeOf(shown.current.session);
  const live = useMemo(
    () => ({ read: () => (shown.current as Shown<T>).inputs, clock: scope.clock }),
    [scope],
  );
  /* eslint-enable react-hooks/refs */
  const latestShape = useRef({ shapeOf, shape });
  // What the parts that were not drawn again have been told of.
  const told = useRef<T | null>(null);
  useLayoutEffect(() => {
    latestShape.current = { shapeOf, shape };
    const { inputs } = shown.current as Shown<T>;
    if (told.current === null) told.current = inputs;
    if (told.current === inputs) return;
    told.current = inputs;
    scope.changed();
  });
  useLayoutEffect(() => {
    const look = () => {
      const last = shown.current as Shown<T>;
      const session = source.current();
      if (!tile.isOnScreen() || session === last.session) return;
      const next = last.inputsOf(session, last.inputs);
      const inputs = sameInputs(next, last.inputs) ? last.inputs : next;
      shown.current = { session, inputsOf: last.inputsOf, inputs };
      const { shapeOf: shapeNow, shape: drawn } = latestShape.current;
      // A new shape draws the caller, and the parts hear of the rest after that draw.
      if (!Object.is(shapeNow(session), drawn)) redraw();
      else if (told.current !== inputs) {
        told.current = inputs;
        scope.changed();
      }
    };
    const leave = source.subscribe(look);
    const leaveScreen = tile.watchOnScreen(look);
    return () => {
      leave();
      leaveScreen();
    };
  }, [scope, source, tile]);
  return { live, shape };
}
