/**
 * How many of a grid's `total` tiles, in order, may be drawn: none until `ready`, then
 * `perFrame`, and `perFrame` more after each frame that shows them. Once all were drawn, all stay.
 */
export type UseTilesDrawn = (ready: boolean, perFrame: number, total: number) => number;
