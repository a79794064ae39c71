import { createContext, useContext, useSyncExternalStore } from 'react';

import type { TimerSession } from '../../model/session';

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
 * Hands the tile's session as a source to the parts that show it, past the card and its boxes:
 * each takes a slice, or writes what changed into the page, so a phase end draws only the parts
 * whose slice changed, and the tile's context is not searched for them.
 */
export const TileSessionSourceProvider = TileSessionSourceContext.Provider;

export function useTileSessionSource(): TileSessionSource {
  const source = useContext(TileSessionSourceContext);
  if (source === null) throw new Error('useTileSessionSource outside a tile');
  return source;
}

export const selectStatus = (session: TimerSession) => session.status;
export const sameSession = (session: TimerSession) => session;

/** What `select` makes of the tile's session; the caller redraws only when that changes. */
export function useTileSessionSlice<T>(select: (session: TimerSession) => T): T {
  const source = useTileSessionSource();
  return useSyncExternalStore(source.subscribe, () => select(source.current()));
}
