import { createContext, useContext, type ReactNode } from 'react';

import type { TimerSession } from '../../model/session';
import { useNow } from '../../store/useNow';

const TileNow = createContext(0);

/**
 * The live clock of one tile, handed down through context: a tick re-renders only the parts that
 * read it (the digits, the progress, the spoken label), while the card and its controls, passed
 * in as children, stay as they were.
 */
export function TileClock({ session, children }: { session: TimerSession; children: ReactNode }) {
  const clock = useNow(session);
  // The instant used never lies before the session's last change.
  const now = Math.max(clock, session.updatedAt);
  return <TileNow.Provider value={now}>{children}</TileNow.Provider>;
}

/** The instant the tile shows; only inside a `TileClock`. */
export function useTileNow(): number {
  return useContext(TileNow);
}
