/**
 * What a progress display draws: a fixed amount (a sample, the introduction's hourglass) or, in
 * a tile, its course over the tile's clock, which the display follows without being drawn again
 * by its owner.
 */
export type ProgressSource = number | ((now: number) => number);

export function progressAt(source: ProgressSource, now: number): number {
  return typeof source === 'number' ? source : source(now);
}
