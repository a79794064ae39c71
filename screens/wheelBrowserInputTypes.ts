import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelScrollRef } from './wheelScroll';

export type WheelBrowserInput = {
  /** The picker's one accessible element, which takes the keyboard focus. */
  readonly focusRef: RefObject<View | null>;
  readonly scrollRef: WheelScrollRef;
  /** Scrolling has stopped with no finger on the wheel; the offset it stopped at. */
  readonly onSettle: (offset: number) => void;
  /** A key asks for a step: rows down the list (negative: up), ±Infinity for the ends. */
  readonly onStep: (rows: number) => void;
};

/** What a browser adds to the wheel: scroll-end detection and the arrow keys. */
export type UseWheelBrowserInput = (input: WheelBrowserInput) => void;
