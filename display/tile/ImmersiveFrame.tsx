/*
 * Fills the available space and pads its children by a fixed margin plus the device inset on each
 * side.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TILE_PADDING_BOTTOM } from '../tileSizing';

/** Immersive spacing grows by the safe-area insets; only the focus screen's tile reads them. */
export function ImmersiveFrame({ children }: { children: ReactNode }) {
  // Needs a safe-area provider above it; a top inset of 47 gives a top padding of 24 + 47 = 71.
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.frame,
        {
          paddingTop: 24 + insets.top,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
          paddingBottom: TILE_PADDING_BOTTOM + 12 + insets.bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
