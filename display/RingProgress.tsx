import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import Svg, { Circle, Line } from 'react-native-svg';

import { arcDashOffset, ringMetrics, ringTicks } from './ringGeometry';
import { useEasedProgress } from './useEasedProgress';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type RingProgressProps = {
  progress: number;
  /** Side of the square drawing. */
  size: number;
  color: string;
  trackColor: string;
  tickColor: string;
  running: boolean;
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
  const tickLines = useMemo(
    () => (ticks ? ringTicks(center, tickLength) : []),
    [center, tickLength, ticks],
  );
  const value = useEasedProgress('ring', progress, running);
  const arcProps = useAnimatedProps(
    () => ({ strokeDashoffset: arcDashOffset(circumference, value.get()) }),
    [circumference],
  );

  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {tickLines.map((tick, i) => (
          <Line
            key={i}
            x1={tick.x1}
            y1={tick.y1}
            x2={tick.x2}
            y2={tick.y2}
            stroke={tickColor}
            strokeWidth={tick.strokeWidth}
          />
        ))}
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
          strokeDasharray={[circumference, circumference]}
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
