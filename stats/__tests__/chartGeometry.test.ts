/*
 * Checks the layout numbers behind the statistics chart without rendering anything. Values set the
 * scale and the series count sets the height; the two together fix where each line ends, and those
 * end points are then spread into badge centres. The cases follow that order, so a wrong scale or
 * height also shows up in the badge cases further down.
 */
import {
  BADGE_GAP,
  BADGE_SIZE,
  chartGeometry,
  chartHeight,
  scaleTop,
  type ChartSeries,
} from '../chartGeometry';

const line = (label: number, values: number[]): ChartSeries => ({
  profileId: `p${label}`,
  color: '#2B45FF',
  label,
  values,
});

describe('scale', () => {
  it.each([
    [0, 4],
    [1, 4],
    [3, 4],
    [4, 4],
    [5, 6],
    [6, 6],
    [7, 8],
    [40, 40],
  ])('a largest value of %d tops the scale at %d', (largest, top) => {
    expect(scaleTop([line(1, [0, largest]), line(2, [1])])).toBe(top);
    // The middle tick is half the top, so an even top keeps it whole: a largest value of 5 gives 5
    // + 5 % 2 = 6 and ticks 0, 3, 6.
    expect(chartGeometry(300, 2, [line(1, [0, largest])]).ticks).toEqual([0, top / 2, top]);
  });

  it('puts the ticks on the plot box from its bottom padding to its top padding', () => {
    const { tickYs, height } = chartGeometry(300, 7, [line(1, [])]);
    // The y axis grows downwards, so tick 0 has the largest y. One series gives a height of 176
    // and ticks at 170, 90 and 10.
    expect(tickYs).toEqual([height - 6, (height - 6 + 10) / 2, 10]);
  });
});

describe('height', () => {
  it.each([
    [0, 176],
    [1, 176],
    [7, 176],
    [8, 188],
    [9, 210],
    [20, 452],
  ])('%d timers give %d', (count, height) => {
    // Each timer needs 22 plus a fixed 12, so seven need 166 and stay at the minimum of 176, while
    // eight need 188 and outgrow it.
    expect(chartHeight(count)).toBe(height);
  });
});

describe('days', () => {
  it('spreads the days between the insets of the plot', () => {
    // 362 wide: a plot of 300, so 272 between the first and last day.
    const { dayXs, plotWidth, dotRadius } = chartGeometry(362, 5, []);
    expect(plotWidth).toBe(300);
    // The step is 272 / 4 = 68, starting from the inset of 14.
    expect(dayXs).toEqual([14, 82, 150, 218, 286]);
    expect(dotRadius).toBe(3);
  });

  it('puts a single day at the left inset, leaders starting there', () => {
    const geometry = chartGeometry(362, 1, [line(1, [2]), line(2, [0])]);
    // One day leaves no interval to divide by, so the step is 0 and the line's end falls on its
    // only point.
    expect(geometry.dayXs).toEqual([14]);
    expect(geometry.ends.map((end) => end.x)).toEqual([14, 14]);
  });

  it.each([
    [7, 3],
    [14, 3],
    [15, 2.2],
    [30, 2.2],
  ])('%d days draw dots of radius %d', (days, radius) => {
    expect(chartGeometry(362, days, []).dotRadius).toBe(radius);
  });

  it('never gives a negative plot width', () => {
    // Axis and badge area take 62 together, more than the 40 given, so the width is clamped.
    expect(chartGeometry(40, 7, []).plotWidth).toBe(0);
  });
});

describe('badges', () => {
  it('stacks badges of a flat chart as low as the spreading allows', () => {
    const series = [1, 2, 3].map((label) => line(label, [0, 0, 0]));
    const { badgeCentres, ends, height } = chartGeometry(362, 3, series);
    // Zero values lie at 170, below the lowest centre a badge may have, 166, so the stack is
    // pushed up to 122, 144 and 166.
    expect(ends.map((end) => end.y)).toEqual([height - 6, height - 6, height - 6]);
    expect(badgeCentres).toEqual([
      height - 10 - 2 * BADGE_GAP,
      height - 10 - BADGE_GAP,
      height - 10,
    ]);
  });

  it('fans two lines that end on one value apart, the earlier series above', () => {
    const { badgeCentres, ends } = chartGeometry(362, 2, [line(1, [0, 2]), line(2, [4, 2])]);
    expect(ends[0]).toEqual(ends[1]);
    expect(badgeCentres[1]! - badgeCentres[0]!).toBe(BADGE_GAP);
  });

  it.each([1, 3, 8, 12])('keeps %d badges apart and inside the plot box', (count) => {
    // The modulo values mix shared and distinct end points. Twelve badges need 11 * 22 = 242
    // between the outer centres, and a height of 276 offers 256.
    const series = Array.from({ length: count }, (_, i) => line(i + 1, [i % 3, (i * 7) % 5]));
    const { badgeCentres, height } = chartGeometry(362, 2, series);
    const sorted = [...badgeCentres].sort((a, b) => a - b);
    expect(sorted[0]).toBeGreaterThanOrEqual(BADGE_SIZE / 2);
    expect(sorted[sorted.length - 1]).toBeLessThanOrEqual(height - BADGE_SIZE / 2);
    sorted.slice(1).forEach((centre, i) => {
      expect(centre - sorted[i]!).toBeGreaterThanOrEqual(BADGE_GAP);
    });
  });
});
