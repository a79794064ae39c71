import { clampProgress } from './dotFill';

export const HOURGLASS_ROWS = 9;
export const HOURGLASS_COLS = 7;
export const HOURGLASS_CENTER_COL = 3;
/** Half-width of each row, top to bottom: two bulbs joined by a one-dot neck. */
export const HOURGLASS_HALF_WIDTHS: readonly number[] = Object.freeze([3, 3, 2, 1, 0, 1, 2, 3, 3]);
export const HOURGLASS_GAP_RATIO = 0.45;

export type HourglassZone = 'top' | 'neck' | 'bottom';

export type HourglassCell = {
  readonly row: number;
  readonly col: number;
  readonly zone: HourglassZone;
  /** Order within its bulb; always 0 for the neck. */
  readonly rank: number;
};

export type HourglassShape = {
  /** Nine rows of seven places; null where the outline leaves a place empty. */
  readonly grid: readonly (readonly (HourglassCell | null)[])[];
  /** Cells in the upper bulb, which is the amount of sand that runs through. */
  readonly sand: number;
};

const NECK_ROW = (HOURGLASS_ROWS - 1) / 2;

function zoneOf(row: number): HourglassZone {
  if (row < NECK_ROW) return 'top';
  return row === NECK_ROW ? 'neck' : 'bottom';
}

type Place = { readonly row: number; readonly col: number; readonly zone: HourglassZone };

const distance = (place: Place) => Math.abs(place.col - HOURGLASS_CENTER_COL);

export function buildHourglass(): HourglassShape {
  const places: Place[] = [];
  HOURGLASS_HALF_WIDTHS.forEach((halfWidth, row) => {
    for (let col = 0; col < HOURGLASS_COLS; col++) {
      if (Math.abs(col - HOURGLASS_CENTER_COL) <= halfWidth)
        places.push({ row, col, zone: zoneOf(row) });
    }
  });

  // The upper bulb empties from its top row, edges first; the lower one fills from its bottom
  // row, centre first, as sand does.
  const top = places
    .filter((p) => p.zone === 'top')
    .sort((a, b) => a.row - b.row || distance(b) - distance(a) || a.col - b.col);
  const bottom = places
    .filter((p) => p.zone === 'bottom')
    .sort((a, b) => b.row - a.row || distance(a) - distance(b) || a.col - b.col);
  const rankOf = new Map<Place, number>();
  top.forEach((p, rank) => rankOf.set(p, rank));
  bottom.forEach((p, rank) => rankOf.set(p, rank));

  const grid = Array.from({ length: HOURGLASS_ROWS }, () =>
    Array.from<HourglassCell | null>({ length: HOURGLASS_COLS }).fill(null),
  );
  for (const place of places) {
    const cell: HourglassCell = Object.freeze({ ...place, rank: rankOf.get(place) ?? 0 });
    const row = grid[place.row];
    if (row) row[place.col] = cell;
  }
  return Object.freeze({
    grid: Object.freeze(grid.map((row) => Object.freeze(row))),
    sand: top.length,
  });
}

/** Built once: every drawing reads the same shape and ranks. */
export const HOURGLASS: HourglassShape = buildHourglass();

export function hourglassFill(cell: HourglassCell, progress: number): number {
  const p = clampProgress(progress);
  const s = p * HOURGLASS.sand;
  switch (cell.zone) {
    case 'top':
      return Math.min(1, Math.max(0, cell.rank + 1 - s));
    case 'neck':
      return p > 0 && p < 1 ? 1 : 0;
    case 'bottom':
      return Math.min(1, Math.max(0, s - cell.rank));
  }
}

export type HourglassMetrics = {
  readonly dot: number;
  readonly gap: number;
  readonly width: number;
  readonly height: number;
};

export function hourglassMetrics(maxHeight: number): HourglassMetrics {
  const dot = Math.max(
    2,
    maxHeight / (HOURGLASS_ROWS + (HOURGLASS_ROWS - 1) * HOURGLASS_GAP_RATIO),
  );
  const gap = dot * HOURGLASS_GAP_RATIO;
  return {
    dot,
    gap,
    width: HOURGLASS_COLS * dot + (HOURGLASS_COLS - 1) * gap,
    height: HOURGLASS_ROWS * dot + (HOURGLASS_ROWS - 1) * gap,
  };
}
