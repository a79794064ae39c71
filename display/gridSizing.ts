import type { TileLayout } from './gridLayout';
import type { TileSpan } from './tileSpan';

/** Between tiles, across and down. */
export const GRID_GAP = 8;
/** Shortest row allowed without scrolling when any tile is half width… */
export const MIN_ROW_HEIGHT_HALVES = 244;
/** …and when every tile is full width. */
export const MIN_ROW_HEIGHT_FULL = 250;
/** Row heights of a scrolling grid. */
export const SCROLL_ROW_HEIGHT_FULL = 290;
export const SCROLL_ROW_HEIGHT_HALVES = 260;
/** Room below the last row of a scrolling grid. */
export const SCROLL_BOTTOM_SPACE = 8;

export type SlotFrame = {
  readonly id: string;
  readonly span: TileSpan;
  readonly width: number;
  readonly height: number;
  /** Changes with the span and the drawn size, so the tile knows when to fade in anew. */
  readonly sizeKey: string;
};

export type GridFrame = {
  readonly scrolls: boolean;
  /** Every slot in layout order; they flow in one wrapping row. */
  readonly slots: readonly SlotFrame[];
};

export function naturalRowHeight(rowCount: number, height: number): number {
  return rowCount === 0 ? 0 : (height - GRID_GAP * (rowCount - 1)) / rowCount;
}

export function halfTileWidth(width: number): number {
  return Math.floor((width - GRID_GAP) / 2);
}

/** Places and sizes of the tiles in a grid `width` × `height`. */
export function gridFrame(layout: TileLayout, width: number, height: number): GridFrame {
  const natural = naturalRowHeight(layout.rows.length, height);
  const anyHalf = layout.rows.some((row) => row.some((slot) => slot.span === 'half'));
  const minimum = anyHalf ? MIN_ROW_HEIGHT_HALVES : MIN_ROW_HEIGHT_FULL;
  const scrolls = layout.scrollable || natural < minimum;
  const half = halfTileWidth(width);
  const slots = layout.rows.flatMap((row) => {
    const first = row[0];
    const rowHeight = !scrolls
      ? Math.floor(natural)
      : first?.span === 'half'
        ? SCROLL_ROW_HEIGHT_HALVES
        : SCROLL_ROW_HEIGHT_FULL;
    return row.map((slot): SlotFrame => {
      const slotWidth = slot.span === 'full' ? width : half;
      return {
        id: slot.id,
        span: slot.span,
        width: slotWidth,
        height: rowHeight,
        sizeKey: `${slot.span}:${slotWidth}x${rowHeight}`,
      };
    });
  });
  return { scrolls, slots };
}

/** How many tiles lie in the rows that begin within the first `height` of the grid: the ones seen at once. */
export function firstScreenCount(layout: TileLayout, frame: GridFrame, height: number): number {
  const heights = new Map(frame.slots.map((slot) => [slot.id, slot.height]));
  let count = 0;
  let top = 0;
  for (const row of layout.rows) {
    if (top >= height) break;
    count += row.length;
    top += (heights.get(row[0]?.id ?? '') ?? 0) + GRID_GAP;
  }
  return count;
}
