/*
 * Draws a progress dial as SVG: optional ticks, a full track circle and, on top of it, an arc that
 * follows an eased progress value. The measures come from `ringMetrics` for the given size, and
 * the circumference among them drives both the dash pattern and its offset. The eased value
 * reaches the arc through animated props, so its movement needs no React render.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import Svg, { Circle, Line } from 'react-native-svg';

import { arcDashOffset, ringMetrics, ringTicks } from './ringGeometry';
import { useEasedProgress } from './useEasedProgress';
import type { ProgressSource } from './progressSource';

/**
 * The plain SVG circle has to be wrapped before it can take `animatedProps`.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type RingProgressProps = {
  progress: ProgressSource;
  /** Side of the square drawing. */
  size: number;
  color: string;
  trackColor: string;
  tickColor: string;
  running: boolean;
  /**
   * Ticks are drawn unless this is explicitly false.
   */
  ticks?: boolean;
};

function RingProgressBody({
  progress,
  size,
  color,
  trackColor,
  tickColor,
  running,
  ticks = true,
}: RingProgressProps) {
  const { center, thickness, tickLength, radius, circumference, trackWidth } = ringMetrics(
    size,
    ticks,
  );
  // Only the arc moves as the phase passes; the ticks and the dash pattern stay the same
  // elements, so a tick of the clock does not redraw sixty lines.
  const tickLines = useMemo(
    () =>
      ticks
        ? ringTicks(center, tickLength).map((tick, i) => (
            <Line
              key={i}
              x1={tick.x1}
              y1={tick.y1}
              x2={tick.x2}
              y2={tick.y2}
              stroke={tickColor}
              strokeWidth={tick.strokeWidth}
            />
          ))
        : null,
    [center, tickColor, tickLength, ticks],
  );
  // One dash as long as the circle, then an equal gap, so that shifting the pattern uncovers a
  // single arc. With a circumference of 300, an offset of 300 hides the arc, 75 shows three
  // quarters of it and 0 closes the ring.
  const dashArray = useMemo(() => [circumference, circumference], [circumference]);
  const value = useEasedProgress('ring', progress, running);
  // A new size changes the circumference, which must rebuild this together with the dash array;
  // otherwise the offset would be measured against the old circle.
  const arcProps = useAnimatedProps(
    () => ({ strokeDashoffset: arcDashOffset(circumference, value.get()) }),
    [circumference],
  );

  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {tickLines}
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={trackColor}
          strokeWidth={trackWidth}
          fill="none"
        />
        <AnimatedCircle
          cx={center}
          cy={center}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          fill="none"
          strokeDasharray={dashArray}
          animatedProps={arcProps}
          rotation={-90}
          originX={center}
          originY={center}
        />
      </Svg>
    </View>
  );
}

/** A dial whose arc grows clockwise from the top, ringed by minute-like ticks. */
export const RingProgress = memo(RingProgressBody);
