import type { SeriesStyle } from './seriesStyles';
import { spreadLabels } from './spreadLabels';

/** Diameter of a series badge. */
export const BADGE_SIZE = 20;
export const MIN_CHART_HEIGHT = 176;
export const PAD_TOP = 10;
export const PAD_BOTTOM = 6;
/** Left of the plot, holding the axis numbers. */
export const AXIS_WIDTH = 28;
/** Distance of the first and last day from the plot's edges. */
export const X_INSET = 14;
/** Right of the plot, holding the leaders and badges. */
export const BADGE_AREA = 34;
export const X_LABEL_WIDTH = 48;
/** Badges stand this far apart, centre to centre. */
export const BADGE_GAP = BADGE_SIZE + 2;
/** The leaders end, and the badges start, this far right of the plot. */
export const BADGE_OFFSET = 8;

/** One line of the chart: a timer's style and its count per day, aligned with the day labels. */
export type ChartSeries = SeriesStyle & { readonly values: readonly number[] };

export type ChartPoint = { readonly x: number; readonly y: number };

export type ChartGeometry = {
  /** Height of the plot box. */
  readonly height: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  /** 0, half the top and the top of the scale. */
  readonly ticks: readonly [number, number, number];
  /** Where each tick's gridline lies, from the top of the plot box. */
  readonly tickYs: readonly number[];
  readonly dotRadius: number;
  /** The x of each day. */
  readonly dayXs: readonly number[];
  /** Per series, one point per day, missing values on the zero line. */
  readonly points: readonly (readonly ChartPoint[])[];
  /** Per series, where its line ends: the leader's start. */
  readonly ends: readonly ChartPoint[];
  /** Per series, the badge's vertical centre, spread so no two overlap. */
  readonly badgeCentres: readonly number[];
};

/** Tall enough for every badge to stand apart inside the plot box. */
export function chartHeight(seriesCount: number): number {
  return Math.max(MIN_CHART_HEIGHT, seriesCount * BADGE_GAP + 12);
}

/** The largest value rounded up to an even number, and never below 4. */
export function scaleTop(series: readonly Pick<ChartSeries, 'values'>[]): number {
  let largest = 0;
  for (const { values } of series) for (const value of values) largest = Math.max(largest, value);
  return Math.max(4, largest + (largest % 2));
}

/** Everything the chart draws, for a measured width and `dayCount` days; x from the plot's left edge. */
export function chartGeometry(
  width: number,
  dayCount: number,
  series: readonly ChartSeries[],
): ChartGeometry {
  const height = chartHeight(series.length);
  const top = scaleTop(series);
  const plotWidth = Math.max(0, width - AXIS_WIDTH - BADGE_AREA);
  const plotHeight = height - PAD_TOP - PAD_BOTTOM;
  const step = dayCount > 1 ? (plotWidth - 2 * X_INSET) / (dayCount - 1) : 0;
  const dayXs = Array.from({ length: dayCount }, (_, day) => X_INSET + day * step);
  const y = (value: number) => PAD_TOP + plotHeight - (value / top) * plotHeight;
  const lastDay = Math.max(0, dayCount - 1);

  const points = series.map(({ values }) => dayXs.map((x, day) => ({ x, y: y(values[day] ?? 0) })));
  const ends = series.map(({ values }) => ({
    x: X_INSET + lastDay * step,
    y: y(values[lastDay] ?? 0),
  }));
  const badgeCentres = spreadLabels(
    ends.map((end) => end.y),
    BADGE_GAP,
    BADGE_SIZE / 2,
    height - BADGE_SIZE / 2,
  );
  const ticks = [0, top / 2, top] as const;
  return {
    height,
    plotWidth,
    plotHeight,
    ticks,
    tickYs: ticks.map(y),
    dotRadius: dayCount > 14 ? 2.2 : 3,
    dayXs,
    points,
    ends,
    badgeCentres,
  };
}
