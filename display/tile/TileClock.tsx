import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import type { TimerSession } from '../../model/session';
import { useClockTicks } from '../../store/useNow';
import { sharedTicks } from './sharedTicks';
import { useOnScreen } from './useOnScreen';

/** One tile's clock: the instant it shows, and word of each new one. */
export type TileClockSource = {
  now(): number;
  /**
   * Calls `listener` at each new instant. A listener that only draws (`drawn`) is not called
   * while the tile is off screen, and is called once when it comes back.
   */
  subscribe(listener: () => void, drawn?: boolean): () => void;
  isOnScreen(): boolean;
  /** Calls `listener` whenever the tile comes into view or leaves it. */
  watchOnScreen(listener: () => void): () => void;
};

type SettableClock = TileClockSource & {
  set(at: number): void;
  setOnScreen(onScreen: boolean): void;
  /** The instant shown never lies before this one. */
  floor: number;
};

export function createTileClock(start: number): SettableClock {
  let at = start;
  let onScreen = true;
  const always = new Set<() => void>();
  const drawnOnly = new Set<() => void>();
  const watchers = new Set<() => void>();
  const notify = (listeners: Set<() => void>) => {
    for (const listener of listeners) listener();
  };
  const clock: SettableClock = {
    floor: 0,
    now: () => Math.max(at, clock.floor),
    subscribe(listener, drawn = false) {
      const listeners = drawn ? drawnOnly : always;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === at) return;
      at = next;
      notify(always);
      if (onScreen) notify(drawnOnly);
    },
    setOnScreen(next) {
      if (next === onScreen) return;
      onScreen = next;
      if (onScreen) notify(drawnOnly);
      notify(watchers);
    },
    isOnScreen: () => onScreen,
    watchOnScreen(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
  };
  return clock;
}

// Outside a tile nothing ticks, and everything counts as in view.
const STILL_CLOCK: TileClockSource = {
  now: () => 0,
  subscribe: () => () => undefined,
  isOnScreen: () => true,
  watchOnScreen: () => () => undefined,
};

const TileNow = createContext<TileClockSource>(STILL_CLOCK);

/**
 * The live clock of one tile, handed down through context as a source rather than a value: a
 * tick reaches only the parts that read it (the digits, the progress, the spoken label), each of
 * which redraws only when what it shows changed; the tile around them stays as it was.
 */
export function TileClock({
  session,
  card,
  children,
}: {
  session: TimerSession;
  /** The tile's card: what is drawn only follows the clock while the card is on screen. */
  card: RefObject<unknown>;
  children: ReactNode;
}) {
  const [clock] = useState(() => createTileClock(Date.now()));
  useOnScreen(card, clock.setOnScreen);
  const onScreen = useSyncExternalStore(clock.watchOnScreen, clock.isOnScreen);
  // The instant used never lies before the session's last change. Set while rendering, so that
  // the parts drawn with a new session read it with that session.
  // eslint-disable-next-line react-hooks/immutability
  clock.floor = session.updatedAt;
  // Out of view only the spoken label follows the clock, and it may lag by part of a second:
  // such tiles move on together, on one timer, instead of each at its own boundaries.
  useClockTicks(session, clock.set, onScreen);
  const running = session.status === 'running';
  useEffect(
    () => (running && !onScreen ? sharedTicks.join(clock.set) : undefined),
    [clock, running, onScreen],
  );
  return <TileNow.Provider value={clock}>{children}</TileNow.Provider>;
}

/**
 * Its children as they were last drawn in view, while the tile is out of view: what only shows
 * (never what readers reach) need not follow a change there, such as a phase end, until it comes
 * back into view, one screen before it is seen.
 */
export function HeldOutOfView({ children }: { children: ReactNode }) {
  // The kept element is the very one drawn last, so React passes the part by whole.
  return useHeldOutOfView(children);
}

/** `value` while the tile is on screen; the one last given in view while it is out of view. */
export function useHeldOutOfView<T>(value: T): T {
  const clock = useContext(TileNow);
  const onScreen = useSyncExternalStore(clock.watchOnScreen, clock.isOnScreen);
  const [held, setHeld] = useState(value);
  if (onScreen && held !== value) setHeld(value);
  return onScreen ? value : held;
}

/** Hands the parts inside `clock` in place of the tile's own, which it must follow. */
export function TileClockScope({
  clock,
  children,
}: {
  clock: TileClockSource;
  children: ReactNode;
}) {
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
 * from the last, without redrawing the caller; only while the tile is on screen when `drawn`.
 * Gives what `select` makes of the current instant.
 */
export function useTileClockEffect<T>(
  select: (now: number) => T,
  onChange: (value: T) => void,
  drawn = false,
): T {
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
      }, drawn),
    [clock, drawn],
  );
  return value;
}
