/*
 * Draws a horizontal bar whose fill follows eased progress, with an optional row of marks below.
 * Progress passes through `useEasedProgress` into an animated style, so the fill can move without
 * a React render, while the marks depend on the width measured at layout and are rebuilt only when
 * that or their colour changes.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import {
  BAR_DEFAULT_HEIGHT,
  BAR_SCALE_GAP,
  BAR_SCALE_HEIGHT,
  barFillWidth,
  barHeight,
  barScaleMarks,
} from './barGeometry';
import { useEasedProgress } from './useEasedProgress';
import type { ProgressSource } from './progressSource';

export type BarProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  tickColor: string;
  running: boolean;
  /** Thickness of the bar. */
  height?: number;
  showScale?: boolean;
};

function BarProgressBody({
  progress,
  color,
  trackColor,
  tickColor,
  running,
  height = BAR_DEFAULT_HEIGHT,
  showScale = true,
}: BarProgressProps) {
  // Zero until the first layout, which keeps the marks hidden, as their positions are worked out
  // from this width. The fill does not wait for it.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const value = useEasedProgress('bar', progress, running);
  // The shared value is read inside the style worklet, which is what makes the fill follow it;
  // read during render, it would move only when the component renders.
  const fillStyle = useAnimatedStyle(() => ({ width: barFillWidth(value.get()) }));
  // The marks stand still while the fill moves, so a tick of the clock leaves them alone.
  const scale = useMemo(
    () => (
      <View style={styles.scale}>
        {barScaleMarks(width).map((mark) => (
          <View
            key={mark.left}
            style={[
              styles.mark,
              { left: mark.left, height: mark.height, backgroundColor: tickColor },
            ]}
          />
        ))}
      </View>
    ),
    [tickColor, width],
  );

  // The frame stretches to its parent, so the measured width is the parent's to decide and adding
  // the marks does not change it. Its height is set from `showScale` alone, so nothing below
  // shifts when the marks appear after measuring.
  return (
    <View
      aria-hidden
      style={[styles.frame, { height: barHeight(height, showScale) }]}
      onLayout={onLayout}
    >
      <View style={{ height, backgroundColor: trackColor }}>
        <Animated.View style={[styles.fill, { backgroundColor: color }, fillStyle]} />
      </View>
      {showScale && width > 0 ? scale : null}
    </View>
  );
}

/** A bar that fills from the left, with quarter marks beneath it. */
export const BarProgress = memo(BarProgressBody);

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  scale: { marginTop: BAR_SCALE_GAP, height: BAR_SCALE_HEIGHT },
  mark: { position: 'absolute', top: 0, width: 1 },
});
