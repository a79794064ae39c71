/*
 * Covers the dot matrix from its measurements to its colours. Width and grid size give the dot,
 * gap and height; progress gives each dot a fill from 0 to 1; the fill then sets how strongly the
 * dot's colour shows.
 */
import { withAlpha } from '../../model/colors';
import { dotShade, litColor } from '../dotFill';
import { dotMatrixFills, dotMatrixMetrics } from '../dotMatrixGeometry';

describe('dotMatrixMetrics', () => {
  // The dot is what the gaps leave, shared among the columns: at 100 wide, (100 - 9 × 4) / 10 =
  // 6.4, and two rows with one gap make 16.8. At 300 the same sum gives 25.5, so the maximum of 16
  // applies. The smallest dot is 3, even at width 0.
  it.each<[string, number, number, number | undefined, number | undefined, number, number, number]>(
    [
      [
        '300 wide, default grid: the dot is held at its maximum',
        300,
        16,
        undefined,
        undefined,
        5,
        16,
        37,
      ],
      ['100 wide: the gap stays at its floor of 4', 100, 16, undefined, undefined, 4, 6.4, 16.8],
      ['so narrow that the dot would vanish', 20, 16, undefined, undefined, 4, 3, 10],
      ['before measuring (width 0)', 0, 16, undefined, undefined, 4, 3, 10],
      ['a 3 × 4 grid, 250 wide', 250, 80, 3, 4, 5, 58.75, 186.25],
    ],
  )('%s', (_, width, maxDot, rows, columns, gap, dot, height) => {
    const metrics = dotMatrixMetrics(width, maxDot, rows, columns);
    expect(metrics.gap).toBe(gap);
    expect(metrics.dot).toBeCloseTo(dot, 10);
    expect(metrics.height).toBeCloseTo(height, 10);
  });
});

describe('dotMatrixFills', () => {
  // The outer arrays are columns, so flattening them yields the dots in the order they light.
  const flat = (progress: number, rows = 2, columns = 10) =>
    dotMatrixFills(progress, rows, columns).flat();

  it('lights column by column, top to bottom within a column', () => {
    // 3 of 6 dots in a 2 × 3 grid: all of column 0, then the top of column 1.
    expect(dotMatrixFills(0.5, 2, 3)).toEqual([
      [1, 1],
      [1, 0],
      [0, 0],
    ]);
  });

  it('at 0.525 lights dots 0 to 9 fully and dot 10 half', () => {
    // 0.525 of 20 dots is 10.5, so ten are full and the next is half lit.
    const fills = flat(0.525);
    expect(fills.slice(0, 10)).toEqual(Array(10).fill(1));
    expect(fills[10]).toBeCloseTo(0.5, 10);
    expect(fills.slice(11)).toEqual(Array(9).fill(0));
    expect(litColor('#E8281E', fills[10] ?? 0)).toBe(withAlpha('#E8281E', 0.625));
  });

  it.each<[string, number, number]>([
    ['progress 0 lights nothing', 0, 0],
    ['below 0 draws as 0', -0.4, 0],
    ['progress 1 lights every dot', 1, 1],
    ['above 1 draws as 1', 1.7, 1],
  ])('%s', (_, progress, every) => {
    expect(flat(progress)).toEqual(Array(20).fill(every));
  });
});

describe('dot colours', () => {
  // Alpha runs from 0.25 to 1 with the fill: 0.25 + 0.75 × 0.5 = 0.625. At a full fill the colour
  // comes back without an alpha.
  it.each<[string, number, string]>([
    ['a dot that has just started shows a quarter of the colour', 0, withAlpha('#2B45FF', 0.25)],
    ['half way', 0.5, withAlpha('#2B45FF', 0.625)],
    ['a full dot takes the colour as given', 1, '#2B45FF'],
  ])('%s', (_, fill, expected) => {
    expect(litColor('#2B45FF', fill)).toBe(expected);
  });

  // Fill 0 takes the unlit colour instead of a quarter-strength one; 0.2 gives 0.25 + 0.75 × 0.2 =
  // 0.4.
  it.each<[number, string]>([
    [0, '#DDDDDD'],
    [0.2, withAlpha('#2B45FF', 0.4)],
    [1, '#2B45FF'],
  ])('a single dot with fill %p is %p', (fill, expected) => {
    expect(dotShade(fill, '#2B45FF', '#DDDDDD')).toBe(expected);
  });
});
