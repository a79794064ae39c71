import type { Insets, ViewStyle } from 'react-native';

/** The props that make a pressable's touch area reach beyond what it draws. */
export type TouchArea = {
  readonly hitSlop?: Insets;
  readonly style: ViewStyle;
};

export type TouchAreaApi = {
  /**
   * A touch area reaching `slop` points beyond the drawn control on each side (a number for
   * all four). Build it once, outside the render, and spread it onto the pressable, listing
   * `style` with the control's own styles. For controls that draw no fill of their own (text
   * and icon buttons): in the browser the area is real padding.
   */
  readonly touchArea: (slop: number | Insets) => TouchArea;
};

export function slopInsets(slop: number | Insets): Required<Insets> {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return {
    top: slop.top ?? 0,
    bottom: slop.bottom ?? 0,
    left: slop.left ?? 0,
    right: slop.right ?? 0,
  };
}
