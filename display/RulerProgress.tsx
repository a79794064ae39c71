import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import {
  RULER_MARKER_WIDTH,
  rulerMarks,
  rulerPassedMark,
  rulerShift,
  rulerSpacing,
} from './rulerGeometry';
import { useEasedProgress } from './useEasedProgress';
import { progressAt, type ProgressSource } from './progressSource';
import { steadyShade } from './steadyShade';
import { useTileNow } from './tile/TileClock';

export const RULER_DEFAULT_HEIGHT = 32;

export type RulerProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  markerColor: string;
  running: boolean;
  height?: number;
};

type RulerScaleProps = Omit<RulerProgressProps, 'running'> & {
  width: number;
  height: number;
  value: SharedValue<number>;
};

type RulerMarkProps = { left: number; width: number; height: number; color: string };

// A step of the phase turns one mark: the others are passed by whole.
const RulerMark = memo(function RulerMark({ left, width, height, color }: RulerMarkProps) {
  return <View style={[styles.mark, { left, width, height, backgroundColor: color }]} />;
});

// Mounted only once the width is known, so its first frame already stands at the right place.
function RulerScale({
  progress,
  color,
  trackColor,
  markerColor,
  width,
  height,
  value,
}: RulerScaleProps) {
  const { spacing, strip } = rulerSpacing(width);
  const stripStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: rulerShift(width, strip, value.get()) }] }),
    [width, strip],
  );
  // Colours follow the new progress at once; only the strip's position eases. A mark changes
  // colour once per sixtieth of the phase, so the marks are rebuilt only then, not every second.
  const passed = useTileNow((now) => rulerPassedMark(progressAt(progress, now)));
  const marks = useMemo(() => {
    // The marks still to come are translucent; the passed ones are kept so as well.
    const passedColor = steadyShade(color, 1);
    return rulerMarks(spacing, height).map((mark, i) => (
      <RulerMark
        key={i}
        left={mark.left}
        width={mark.width}
        height={mark.height}
        color={i <= passed ? passedColor : trackColor}
      />
    ));
  }, [color, height, passed, spacing, trackColor]);
  return (
    <>
      <Animated.View style={[styles.strip, { width: strip + 2 }, stripStyle]}>
        {marks}
      </Animated.View>
      <View
        style={[
          styles.marker,
          { left: width / 2 - RULER_MARKER_WIDTH / 2, backgroundColor: markerColor },
        ]}
      />
    </>
  );
}

function RulerProgressBody({
  running,
  height = RULER_DEFAULT_HEIGHT,
  ...scale
}: RulerProgressProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const value = useEasedProgress('ruler', scale.progress, running);
  return (
    <View aria-hidden style={[styles.frame, { height }]} onLayout={onLayout}>
      {width > 0 ? <RulerScale {...scale} width={width} height={height} value={value} /> : null}
    </View>
  );
}

/** A scale that slides left under a fixed centre marker as the phase passes. */
export const RulerProgress = memo(RulerProgressBody);

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  mark: { position: 'absolute', bottom: 0 },
  marker: { position: 'absolute', top: 0, bottom: 0, width: RULER_MARKER_WIDTH },
});
