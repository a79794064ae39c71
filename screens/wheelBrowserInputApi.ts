import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelScrollRef } from './wheelScroll';

export type WheelBrowserInput = {
  /** The picker's one accessible element, which takes the keyboard focus. */
  readonly focusRef: RefObject<View | null>;
  readonly scrollRef: WheelScrollRef;
  /**
   * Scrolling has stopped, with no finger on the wheel, at this offset. Answers the offset of
   * the row the wheel is to rest on.
   */
  readonly onSettle: (offset: number) => number;
  /**
   * A key asks for a step: rows down the list (negative: up), ±Infinity for the ends. Answers
   * the offset of the row the wheel is to rest on.
   */
  readonly onStep: (rows: number) => number;
};

export type WheelBrowserInputApi = {
  /** What a browser adds to the wheel: scroll-end detection and the arrow keys. */
  useWheelBrowserInput: (input: WheelBrowserInput) => void;
};
