import { useTileNow } from './TileClock';
import type { UseLiveProp } from './useLivePropApi';

/**
 * A prop of a drawn node that follows the tile's clock, given as what to draw now. On a phone
 * the caller redraws when it changes.
 */
export const useLiveProp: UseLiveProp = (_ref, select) => useTileNow(select);
