import type { ViewStyle } from 'react-native';

/** Extra style of a tile's box on the home grid; nothing on phones. */
export const TILE_BOX_STYLE: ViewStyle = {};

/** Extra style of the box around a tile's digits and progress display; nothing on phones. */
export const TILE_BODY_BOX_STYLE: ViewStyle = {};
