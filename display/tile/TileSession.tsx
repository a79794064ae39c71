import { createContext, useContext } from 'react';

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
