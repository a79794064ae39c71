/** Height of one row: also the snap interval and the unit between scroll offset and index. */
export const ITEM_HEIGHT = 46;
/** Two rows above the band, so the first row can rest in it; the same space follows the last. */
export const BAND_TOP = 2 * ITEM_HEIGHT;
export const WHEEL_HEIGHT = 5 * ITEM_HEIGHT;
/** Rows drawn on each side of the centre; the rest of the content is empty space. */
export const RENDER_RADIUS = 9;

/** Position of `value` in `values`; 0 when it is not there, so the first row shows. */
export function indexOfValue(values: readonly number[], value: number): number {
  const index = values.indexOf(value);
  return index < 0 ? 0 : index;
}

export function clampIndex(index: number, maxIndex: number): number {
  'worklet';
  return Math.min(maxIndex, Math.max(0, index));
}

/** The row whose middle is nearest the band at this offset. */
export function nearestIndex(offset: number, maxIndex: number): number {
  'worklet';
  return clampIndex(Math.round(offset / ITEM_HEIGHT), maxIndex);
}

export function contentHeight(count: number): number {
  return 2 * BAND_TOP + count * ITEM_HEIGHT;
}

/** First and last index of the rows drawn around `center`. */
export function renderRange(center: number, maxIndex: number): readonly [number, number] {
  return [Math.max(0, center - RENDER_RADIUS), Math.min(maxIndex, center + RENDER_RADIUS)];
}
