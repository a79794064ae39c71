/*
 * Checks the hourglass as a fixed grid of cells, as a fill level per cell, and as sizes in layout
 * units. Each cell carries its place, its zone and a rank, and the rank is the order in which
 * grains leave the top and land in the bottom. hourglassFill needs just a cell and the progress,
 * so the tests collect cells from the shared HOURGLASS record and compare their fills in rank
 * order.
 */
import {
  HOURGLASS,
  HOURGLASS_COLS,
  HOURGLASS_ROWS,
  buildHourglass,
  hourglassFill,
  hourglassMetrics,
  type HourglassCell,
} from '../hourglassShape';

// The expected ranks row by row: N is the neck, a dot an empty place.
const RANKS = `
   0  2  4  6  5  3  1
   7  9 11 13 12 10  8
   . 14 16 18 17 15  .
   .  . 19 21 20  .  .
   .  .  .  N  .  .  .
   .  . 20 19 21  .  .
   . 17 15 14 16 18  .
  12 10  8  7  9 11 13
   5  3  1  0  2  4  6`;

/**
 * The outer trim drops the newline that opens the template, which would otherwise become an empty
 * first row.
 */
const expectedRows = RANKS.trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/));

/**
 * Flattening keeps the grid's own cell objects, so the identity check below can compare them with
 * toBe. The filter returns a new array, which leaves the frozen rows untouched.
 */
const cells = (): HourglassCell[] =>
  HOURGLASS.grid.flat().filter((cell): cell is HourglassCell => cell !== null);
const inZone = (zone: HourglassCell['zone']) => cells().filter((cell) => cell.zone === zone);

describe('the hourglass shape', () => {
  it('has the ranks of the drawing above, in a 9 × 7 grid', () => {
    expect(HOURGLASS.grid).toHaveLength(HOURGLASS_ROWS);
    const drawn = HOURGLASS.grid.map((row) => {
      expect(row).toHaveLength(HOURGLASS_COLS);
      return row.map((cell) => {
        if (!cell) return '.';
        // The neck has rank 0 like the first grain of each bulb, so it is drawn as a letter to
        // tell it apart.
        return cell.zone === 'neck' ? 'N' : String(cell.rank);
      });
    });
    expect(drawn).toEqual(expectedRows);
  });

  it('puts rows 0 to 3 in the top, row 4 in the neck and rows 5 to 8 in the bottom', () => {
    for (const cell of cells()) {
      const zone = cell.row < 4 ? 'top' : cell.row === 4 ? 'neck' : 'bottom';
      expect(cell).toMatchObject({ zone, row: cell.row });
      // A cell's row and col must lead back to that very object, not merely to an equal one.
      expect(HOURGLASS.grid[cell.row]?.[cell.col]).toBe(cell);
    }
    expect(inZone('neck')).toEqual([{ row: 4, col: 3, zone: 'neck', rank: 0 }]);
  });

  it('holds 22 grains of sand and room for all of them below', () => {
    expect(HOURGLASS.sand).toBe(22);
    expect(inZone('top')).toHaveLength(22);
    expect(inZone('bottom')).toHaveLength(22);
  });

  it('is a frozen record that building again reproduces', () => {
    expect(Object.isFrozen(HOURGLASS)).toBe(true);
    // Freezing is shallow, so a frozen record says nothing about its rows; a row is checked as
    // well.
    expect(Object.isFrozen(HOURGLASS.grid[0])).toBe(true);
    expect(buildHourglass()).toEqual(HOURGLASS);
  });
});

describe('hourglassFill', () => {
  // Sorting by rank turns the fills into a sequence in time: index 0 is the first grain to fall.
  // The sort works in place, but on the fresh array that inZone returns.
  const fills = (zone: HourglassCell['zone'], progress: number) =>
    inZone(zone)
      .sort((a, b) => a.rank - b.rank)
      .map((cell) => hourglassFill(cell, progress));

  it.each<[string, number, number, number, number]>([
    ['at the start the top is full, the neck dark, the bottom empty', 0, 1, 0, 0],
    ['below 0 draws as the start', -0.3, 1, 0, 0],
    ['at the end the top is empty, the neck dark, the bottom full', 1, 0, 0, 1],
    ['above 1 draws as the end', 2, 0, 0, 1],
  ])('%s', (_, progress, top, neck, bottom) => {
    expect(fills('top', progress)).toEqual(Array(22).fill(top));
    expect(fills('neck', progress)).toEqual([neck]);
    expect(fills('bottom', progress)).toEqual(Array(22).fill(bottom));
  });

  it('half way, eleven grains have run through and the neck is lit', () => {
    // 0.5 × 22 = 11 grains have fallen, so ranks 0 to 10 are dark above and lit below, and ranks
    // 11 to 21 are the other way round.
    expect(fills('top', 0.5)).toEqual([...Array(11).fill(0), ...Array(11).fill(1)]);
    expect(fills('neck', 0.5)).toEqual([1]);
    expect(fills('bottom', 0.5)).toEqual([...Array(11).fill(1), ...Array(11).fill(0)]);
  });

  it('drains a grain gradually: rank 3 is three-quarters gone while rank 3 below fills', () => {
    // 3.75 grains have fallen: ranks 0 to 2 are through and rank 3 has done 0.75 of its way,
    // leaving 1 - 0.75 = 0.25 above.
    const progress = 3.75 / 22;
    const top = inZone('top').find((cell) => cell.rank === 3);
    const bottom = inZone('bottom').find((cell) => cell.rank === 3);
    expect(hourglassFill(top!, progress)).toBeCloseTo(0.25, 10);
    expect(hourglassFill(bottom!, progress)).toBeCloseTo(0.75, 10);
  });
});

describe('hourglassMetrics', () => {
  // Width is 7 dots and 6 gaps, height 9 dots and 8 gaps: 7 × 10 + 6 × 4.5 = 97 and 9 × 10 + 8 ×
  // 4.5 = 126. At the smallest dot of 2 the height is 18 + 7.2 = 25.2, whatever was asked for.
  it.each<[string, number, number, number, number, number]>([
    ['fills a height of 126 exactly', 126, 10, 4.5, 97, 126],
    ['keeps dots at 2 for a height of 20, overshooting it', 20, 2, 0.9, 19.4, 25.2],
    ['keeps dots at 2 for no height at all', 0, 2, 0.9, 19.4, 25.2],
  ])('%s', (_, maxHeight, dot, gap, width, height) => {
    const metrics = hourglassMetrics(maxHeight);
    expect(metrics.dot).toBeCloseTo(dot, 10);
    expect(metrics.gap).toBeCloseTo(gap, 10);
    expect(metrics.width).toBeCloseTo(width, 10);
    expect(metrics.height).toBeCloseTo(height, 10);
  });
});
