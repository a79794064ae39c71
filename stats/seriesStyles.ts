import { contrastRatio } from '../model/colors';
import type { Profile } from '../model/profile';

/** Least contrast with the page for a timer's own colour to draw its line. */
export const SERIES_MIN_CONTRAST = 2.2;

export type SeriesStyle = {
  readonly profileId: string;
  /** Draws the timer's line, dots, leader and badge. */
  readonly color: string;
  /** The timer's position in the list, counted from 1. */
  readonly label: number;
};

/** One style per timer, in list order: its background colour, else its text colour, else the fallback. */
export function seriesStyles(
  timers: readonly Pick<Profile, 'id' | 'bgColor' | 'textColor'>[],
  pageColor: string,
  fallbackColor: string,
): readonly SeriesStyle[] {
  return timers.map((timer, index) => ({
    profileId: timer.id,
    color: seriesColor(timer, pageColor, fallbackColor),
    label: index + 1,
  }));
}

function seriesColor(
  timer: Pick<Profile, 'bgColor' | 'textColor'>,
  pageColor: string,
  fallbackColor: string,
): string {
  if (contrastRatio(pageColor, timer.bgColor) >= SERIES_MIN_CONTRAST) return timer.bgColor;
  if (contrastRatio(pageColor, timer.textColor) >= SERIES_MIN_CONTRAST) return timer.textColor;
  return fallbackColor;
}
