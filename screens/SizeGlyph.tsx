/*
 * Draws a tiny outlined tile, filled fully or by half, and names the width for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import type { TileSpan } from '../display/tileSpan';
import { useTheme } from '../ui/theme';

/**
 * Typed as a Record over TileSpan, so a new span does not compile until it has a label here.
 */
export const SIZE_LABELS: Readonly<Record<TileSpan, string>> = Object.freeze({
  full: 'Full-width tile',
  half: 'Half-width tile',
});

/** A small frame filled as far as the timer's tile reaches across the home grid. */
export function SizeGlyph({ span }: { span: TileSpan }) {
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={SIZE_LABELS[span]}
      style={[styles.frame, { borderColor: colors.line }]}
    >
      <View
        style={[styles.fill, { backgroundColor: colors.muted }, span === 'half' && styles.half]}
      />
    </View>
  );
}

/**
 * half comes after fill in the style list, so its width wins. Inside the 1-wide borders 22 of the
 * 24 remain, which makes a half tile 11 wide.
 */
const styles = StyleSheet.create({
  frame: { width: 24, height: 14, borderRadius: 3, borderWidth: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  half: { width: '50%' },
});
