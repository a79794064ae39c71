/** The width class of a tile on the home grid: the whole width, or half of it, two to a row. */
export type TileSpan = 'full' | 'half';

/** How long a tile takes to glide to a new place or size on the home grid. */
export const TILE_MOVE_MS = 400;
