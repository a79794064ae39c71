import { createContext, useContext, useSyncExternalStore } from 'react';

import type { TimerSession } from '../../model/session';
import { useHeldOutOfView } from './TileClock';

const TileSession = createContext<TimerSession | null>(null);

/**
 * Hands the tile's session to the parts that show it, past the card and its boxes: a start, a
 * pause or a phase end draws those parts alone, in the same pass as a tick that comes with it.
 */
export const TileSessionProvider = TileSession.Provider;

export function useTileSession(): TimerSession {
  const session = useContext(TileSession);
  if (session === null) throw new Error('useTileSession outside a tile');
  return session;
}

/**
 * The tile's session while the tile is on screen, and the one last drawn while it is out of
 * view: what only shows need not follow a change there, such as a phase end, until it is back.
 */
export function useTileSessionInView(): TimerSession {
  return useHeldOutOfView(useTileSession());
}

/** The tile's session as a source: read at any moment, with word of each change. */
export type TileSessionSource = {
  current(): TimerSession;
  subscribe(listener: () => void): () => void;
};

type SettableSessionSource = TileSessionSource & {
  /** Takes `session` as the current one; the listeners hear of it at `announce`. */
  hold(session: TimerSession): void;
  announce(): void;
};

export function createTileSessionSource(first: TimerSession): SettableSessionSource {
  let session = first;
  let announced = first;
  const listeners = new Set<() => void>();
  return {
    current: () => session,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hold(next) {
      session = next;
    },
    announce() {
      if (announced === session) return;
      announced = session;
      for (const listener of listeners) listener();
    },
  };
}

const TileSessionSourceContext = createContext<TileSessionSource | null>(null);

/**
 * Hands the session as a source to the parts that a phase end only changes in part, such as
 * the tabs and the controls: they take a slice, or write what changed into the page, and are
 * not drawn again for the rest.
 */
export const TileSessionSourceProvider = TileSessionSourceContext.Provider;

export function useTileSessionSource(): TileSessionSource {
  const source = useContext(TileSessionSourceContext);
  if (source === null) throw new Error('useTileSessionSource outside a tile');
  return source;
}

export const selectStatus = (session: TimerSession) => session.status;

/** What `select` makes of the tile's session; the caller redraws only when that changes. */
export function useTileSessionSlice<T>(select: (session: TimerSession) => T): T {
  const source = useTileSessionSource();
  return useSyncExternalStore(source.subscribe, () => select(source.current()));
}
