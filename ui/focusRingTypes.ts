import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { ThemeColors } from './colors';

export type FocusRingApi = {
  /** Draws the keyboard focus ring in the theme's colours; called once, by the theme provider. */
  readonly useFocusRing: (colors: ThemeColors) => void;
  /**
   * Draws the ring inside `scope` in colours of its own: `ink` for the ring, `gap` for the band
   * between the ring and the control (a timer's text and background colours on its tile).
   */
  readonly useFocusRingColors: (scope: RefObject<View | null>, ink: string, gap: string) => void;
  /**
   * For a control that fills a parent which clips it (a tile's card): the ring is drawn inside
   * its edge, where the clipping cannot cut it off.
   */
  readonly insetFocusRing: ViewProps;
};
