import { useHeldOutOfView, useTileNow } from './TileClock';
import { sameSession, useTileSessionSlice } from './TileSession';
import type { UseLiveSessionProp, UseSessionProp } from './useSessionPropApi';

/**
 * A prop of a drawn node that follows the tile's session, given as what to draw for it. On a
 * phone the caller redraws when it changes; out of view only when it is `spoken`.
 */
export const useSessionProp: UseSessionProp = (_ref, select, _write, spoken = false) => {
  const value = useTileSessionSlice(select);
  const held = useHeldOutOfView(value);
  return spoken ? value : held;
};

/** As `useSessionProp`, and the caller also redraws when the clock changes what it draws. */
export const useLiveSessionProp: UseLiveSessionProp = (_ref, select) => {
  const session = useTileSessionSlice(sameSession);
  return useTileNow((now) => select(session, now));
};
