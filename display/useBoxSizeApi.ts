import type { RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Hands `onSize` the laid-out width and height of the view behind `ref` at each change. Gives
 * the layout handler to set on that view, where the platform reports sizes through one.
 */
export type UseBoxSize = (
  ref: RefObject<unknown>,
  onSize: (width: number, height: number) => void,
) => ((event: LayoutChangeEvent) => void) | undefined;
