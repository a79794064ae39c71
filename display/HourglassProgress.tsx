import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dotShade } from './dotFill';
import { HOURGLASS, hourglassFill, hourglassMetrics } from './hourglassShape';

export type HourglassProgressProps = {
  progress: number;
  color: string;
  trackColor: string;
  /** The height the hourglass fills (more only when its dots would be smaller than 2). */
  maxHeight: number;
};

// Most dots keep their shade from one second to the next; only those whose shade changed redraw.
const SandDot = memo(function SandDot({ dot, shade }: { dot: number; shade: string }) {
  return (
    <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: shade }} />
  );
});

function HourglassProgressBody({ progress, color, trackColor, maxHeight }: HourglassProgressProps) {
  const { dot, gap, width, height } = hourglassMetrics(maxHeight);
  const place = { width: dot, height: dot };
  return (
    <View aria-hidden style={[styles.frame, { width, height, rowGap: gap }]}>
      {HOURGLASS.grid.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: gap }]}>
          {row.map((cell, c) =>
            cell ? (
              <SandDot
                key={c}
                dot={dot}
                shade={dotShade(hourglassFill(cell, progress), color, trackColor)}
              />
            ) : (
              // Empty places keep the cells on their grid positions.
              <View key={c} style={place} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** Sand in dots that drains from the upper bulb, through the neck, into the lower one. */
export const HourglassProgress = memo(HourglassProgressBody);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
});
