/*
 * Hands a box's width and height to `onSize` from the layout handler it returns.
 */
import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { UseBoxSize } from './useBoxSizeApi';

/**
 * The handler stays the same while `onSize` does.
 */
export const useBoxSize: UseBoxSize = (_ref, onSize) =>
  useCallback(
    (event: LayoutChangeEvent) =>
      onSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    [onSize],
  );
