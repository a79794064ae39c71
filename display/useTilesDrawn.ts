import type { UseTilesDrawn } from './useTilesDrawnApi';

// On a phone the grid draws every tile at once.
export const useTilesDrawn: UseTilesDrawn = (_ready, _perFrame, total) => total;
