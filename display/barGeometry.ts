export const BAR_DEFAULT_HEIGHT = 8;
export const BAR_SCALE_GAP = 4;
export const BAR_SCALE_HEIGHT = 8;

export type BarScaleMark = { readonly left: number; readonly height: number };

const SCALE_FRACTIONS: readonly number[] = [0, 0.25, 0.5, 0.75, 1];

/** Quarter marks, 1 wide; the last one sits inside the right edge rather than past it. */
export function barScaleMarks(width: number): readonly BarScaleMark[] {
  return SCALE_FRACTIONS.map((fraction, i) => ({
    left: fraction === 1 ? width - 1 : fraction * width,
    height: i % 2 === 0 ? BAR_SCALE_HEIGHT : 5,
  }));
}

export function barHeight(height: number, showScale: boolean): number {
  return showScale ? height + BAR_SCALE_GAP + BAR_SCALE_HEIGHT : height;
}

/** The fill's share of the track, so it needs no measured width on the UI thread. */
export function barFillWidth(value: number): `${number}%` {
  'worklet';
  return `${value * 100}%`;
}
