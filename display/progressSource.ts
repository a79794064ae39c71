import type { RunningCourse } from './runningCourse';
import type { LiveInputs } from './tile/useLiveInputs';

/**
 * What a progress display draws: a fixed amount (a sample, the introduction's hourglass) or, in
 * a tile, its course over the tile's clock, which the display follows without being drawn again
 * by its owner.
 */
export type ProgressSource = number | ((now: number) => number);

export function progressAt(source: ProgressSource, now: number): number {
  return typeof source === 'number' ? source : source(now);
}

/** What a display of dots reads as it runs: in a tile, these follow the tile's session. */
export type DotDisplayInputs = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  /** The running phase, which the lights may follow by themselves; null otherwise. */
  course?: RunningCourse | null;
};

/** In a tile: the inputs as they follow its session, and whether its lights follow a course. */
export type TileDotDisplay = {
  live: LiveInputs<DotDisplayInputs>;
  flowing: boolean;
};
