import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { TimerSession } from '../../model/session';
import { useClockTicks } from '../../store/useNow';

/** One tile's clock: the instant it shows, and word of each new one. */
export type TileClockSource = {
  now(): number;
  subscribe(listener: () => void): () => void;
};

type SettableClock = TileClockSource & {
  set(at: number): void;
  /** The instant shown never lies before this one. */
  floor: number;
};

function createTileClock(start: number): SettableClock {
  let at = start;
  const listeners = new Set<() => void>();
  const clock: SettableClock = {
    floor: 0,
    now: () => Math.max(at, clock.floor),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === at) return;
      at = next;
      for (const listener of listeners) listener();
    },
  };
  return clock;
}

// Outside a tile nothing ticks.
const STILL_CLOCK: TileClockSource = { now: () => 0, subscribe: () => () => undefined };

const TileNow = createContext<TileClockSource>(STILL_CLOCK);

/**
 * The live clock of one tile, handed down through context as a source rather than a value: a
 * tick reaches only the parts that read it (the digits, the progress, the spoken label), each of
 * which redraws only when what it shows changed; the tile around them stays as it was.
 */
export function TileClock({ session, children }: { session: TimerSession; children: ReactNode }) {
  const [clock] = useState(() => createTileClock(Date.now()));
  // The instant used never lies before the session's last change. Set while rendering, so that
  // the parts drawn with a new session read it with that session.
  // eslint-disable-next-line react-hooks/immutability
  clock.floor = session.updatedAt;
  useClockTicks(session, clock.set);
  return <TileNow.Provider value={clock}>{children}</TileNow.Provider>;
}

/** The tile's clock source; a still one outside a `TileClock`. */
export function useTileClock(): TileClockSource {
  return useContext(TileNow);
}

/** What `select` makes of the tile's instant; the caller redraws only when that changes. */
export function useTileNow<T>(select: (now: number) => T): T {
  const clock = useContext(TileNow);
  return useSyncExternalStore(clock.subscribe, () => select(clock.now()));
}

/**
 * Hands `onChange` what `select` makes of each new instant of the tile's clock when it differs
 * from the last, without redrawing the caller. Gives what `select` makes of the current instant.
 */
export function useTileClockEffect<T>(select: (now: number) => T, onChange: (value: T) => void): T {
  const clock = useContext(TileNow);
  const value = select(clock.now());
  const latest = useRef({ select, onChange, value });
  useEffect(() => {
    latest.current = { select, onChange, value };
  });
  useEffect(
    () =>
      clock.subscribe(() => {
        const next = latest.current.select(clock.now());
        if (Object.is(next, latest.current.value)) return;
        latest.current.value = next;
        latest.current.onChange(next);
      }),
    [clock],
  );
  return value;
}
