import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of an open sheet: focus moves into it, Tab stays inside it, Escape asks to
 * close it, and focus goes back to the control that opened it once it closes.
 */
export type UseSheetFocus = (
  sheet: RefObject<View | null>,
  open: boolean,
  onEscape: () => void,
) => void;
