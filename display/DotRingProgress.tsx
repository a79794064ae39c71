import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { dotShade } from './dotFill';
import { dotRingFills, dotRingMetrics, dotRingPositions } from './dotRingGeometry';
import { progressAt, type ProgressSource } from './progressSource';
import { useTileNow } from './tile/TileClock';

export type DotRingProgressProps = {
  progress: ProgressSource;
  size: number;
  color: string;
  trackColor: string;
};

// Most dots keep their shade from one second to the next; only those whose shade changed redraw.
const Dot = memo(Circle);

function DotRingProgressBody({ progress, size, color, trackColor }: DotRingProgressProps) {
  const { count, center, dotRadius, ringRadius, guideRadius } = dotRingMetrics(size);
  const positions = useMemo(
    () => dotRingPositions(count, center, ringRadius),
    [count, center, ringRadius],
  );
  // The ring steps: it is drawn again only when a dot's shade changed.
  const shades = useTileNow((now) =>
    dotRingFills(progressAt(progress, now), count)
      .map((fill) => dotShade(fill, color, trackColor))
      .join(' '),
  ).split(' ');
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {guideRadius !== null ? (
          <Circle
            cx={center}
            cy={center}
            r={guideRadius}
            stroke={trackColor}
            strokeWidth={1}
            fill="none"
          />
        ) : null}
        {positions.map((point, i) => (
          <Dot key={i} cx={point.x} cy={point.y} r={dotRadius} fill={shades[i] ?? trackColor} />
        ))}
      </Svg>
    </View>
  );
}

/** A circle of dots that light clockwise from the top; it steps rather than eases. */
export const DotRingProgress = memo(DotRingProgressBody);
