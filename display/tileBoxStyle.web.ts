import type { ViewStyle } from 'react-native';

// A tick changes the inside of one box of fixed size: the browser need not lay out or paint
// anything around it, and skips boxes scrolled out of view altogether.
export const TILE_BOX_STYLE: ViewStyle = { contentVisibility: 'auto' } as ViewStyle;
