import type { ViewStyle } from 'react-native';

// A tick changes the inside of one box of fixed size: the browser need not lay out or paint
// anything around it, and skips boxes scrolled out of view altogether. On a layer of its own, a
// tile's repaint redraws that layer alone, not the whole grid's.
export const TILE_BOX_STYLE: ViewStyle = {
  contentVisibility: 'auto',
  willChange: 'transform',
} as ViewStyle;

// Contained in full, the digits and the progress display are laid out again on their own when a
// tick changes a digit, instead of from the top of the page.
export const TILE_BODY_BOX_STYLE: ViewStyle = { contain: 'strict' } as ViewStyle;
