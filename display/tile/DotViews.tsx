import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DotLineProps, DotProps } from './dotViewsApi';

/** One round dot of a display made of dots. */
export function Dot({ size, color, over = false, ref, children }: DotProps) {
  return (
    <View
      ref={ref as RefObject<View | null> | undefined}
      style={[
        over && StyleSheet.absoluteFill,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      {children}
    </View>
  );
}

/** A row or a column of dots, `gap` apart. */
export function DotLine({ direction, gap, ref, children }: DotLineProps) {
  return (
    <View
      ref={ref as RefObject<View | null> | undefined}
      style={direction === 'row' ? { flexDirection: 'row', columnGap: gap } : { rowGap: gap }}
    >
      {children}
    </View>
  );
}
