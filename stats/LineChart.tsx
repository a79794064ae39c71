/*
 * Draws a line chart in two passes: the first render only reserves the height and reports its
 * width through onLayout, and the second computes the geometry for that width and draws the plot
 * and day labels. Lines, dots and grid are SVG, while the numbers and badges are native views
 * positioned over the same coordinates, shifted right by the axis width. Geometry arrays run
 * parallel to `series`, so the two must come from the same render. Screen readers get the outer
 * view's label, and everything inside is hidden from them.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';
import { Badge } from './Badge';
import {
  AXIS_WIDTH,
  BADGE_AREA,
  BADGE_OFFSET,
  BADGE_SIZE,
  X_LABEL_WIDTH,
  chartGeometry,
  type ChartGeometry,
  type ChartSeries,
} from './chartGeometry';

/**
 * The length of `labels` sets the number of days, so a day without a text still needs its empty
 * entry; leaving it out would change the horizontal spacing.
 */
export type LineChartProps = {
  /** Drawn in list order, later lines over earlier ones. */
  readonly series: readonly ChartSeries[];
  /** One text per day, oldest first; an empty text leaves the day unlabelled. */
  readonly labels: readonly string[];
  readonly accessibilityLabel: string;
};

const LABEL_ROW_HEIGHT = 22;
/**
 * Axis numbers are right-aligned within this width, so one-digit and two-digit numbers end at the
 * same edge.
 */
const AXIS_NUMBER_WIDTH = 20;

/** Rounds per day as one line per timer, each ending in a numbered badge; one image for readers. */
function LineChartView({ series, labels, accessibilityLabel }: LineChartProps) {
  // Zero means not yet laid out; no plot or label is drawn until onLayout reports a real width.
  const [width, setWidth] = useState(0);
  // Depends on the number of labels, not their texts, so new wording alone doesn't recompute the
  // geometry. A new `series` array does, even with equal values.
  const geometry = useMemo(
    () => chartGeometry(width, labels.length, series),
    [width, labels.length, series],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const measured = width > 0;

  return (
    <View accessible role="img" aria-label={accessibilityLabel} onLayout={onLayout}>
      <View aria-hidden style={{ height: geometry.height }}>
        {measured ? <Plot geometry={geometry} series={series} /> : null}
      </View>
      <View aria-hidden style={styles.labelRow}>
        {measured
          ? labels.map((label, day) =>
              label === '' ? null : (
                <AppText
                  key={day}
                  variant="label"
                  size={10}
                  numberOfLines={1}
                  style={[
                    styles.dayLabel,
                    { left: AXIS_WIDTH + (geometry.dayXs[day] ?? 0) - X_LABEL_WIDTH / 2 },
                  ]}
                >
                  {label}
                </AppText>
              ),
            )
          : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props by identity, so callers must keep `series` and `labels` stable between
 * renders to benefit from it.
 */
export const LineChart = memo(LineChartView);

/**
 * Paints from back to front: grid, lines, dots, the strokes leading to the badges, then the badges
 * themselves as views above the SVG. Tick 0 gets a solid baseline; the others use dashes of 0.1
 * with round caps, which show as dots. A day with zero rounds still bends the line but gets no
 * dot. The `?? 0` and `?? []` fallbacks cover indexes without an entry.
 */
function Plot({ geometry, series }: { geometry: ChartGeometry; series: readonly ChartSeries[] }) {
  const { colors } = useTheme();
  const { height, plotWidth, ticks, tickYs, points, ends, badgeCentres, dotRadius } = geometry;
  // Measured from the plot's left edge, as SVG coordinates are; the badge views sit outside the
  // SVG and so add AXIS_WIDTH to reach the same point.
  const badgeX = plotWidth + BADGE_OFFSET;
  return (
    <>
      {ticks.map((tick, i) => (
        <AppText
          key={i}
          variant="digits"
          size={13}
          color={colors.muted}
          numberOfLines={1}
          style={[styles.axisNumber, { top: (tickYs[i] ?? 0) - 8 }]}
        >
          {tick}
        </AppText>
      ))}
      <View style={styles.surface}>
        <Svg width={plotWidth + BADGE_AREA} height={height}>
          {tickYs.map((y, i) => (
            <Line
              key={i}
              x1={0}
              y1={y}
              x2={plotWidth + 6}
              y2={y}
              strokeLinecap="round"
              {...(i === 0
                ? { stroke: colors.muted, strokeWidth: 1 }
                : { stroke: colors.dot, strokeWidth: 1.5, strokeDasharray: [0.1, 6] })}
            />
          ))}
          {series.map((line, k) => (
            <Path
              key={line.profileId}
              d={pathThrough(points[k] ?? [])}
              stroke={line.color}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
          {series.flatMap((line, k) =>
            (points[k] ?? []).map((point, day) =>
              (line.values[day] ?? 0) > 0 ? (
                <Circle
                  key={`${line.profileId}-${day}`}
                  cx={point.x}
                  cy={point.y}
                  r={dotRadius}
                  fill={line.color}
                  stroke={colors.bg}
                  strokeWidth={1.2}
                />
              ) : null,
            ),
          )}
          {series.map((line, k) => (
            <Line
              key={line.profileId}
              x1={ends[k]?.x ?? 0}
              y1={ends[k]?.y ?? 0}
              x2={badgeX}
              y2={badgeCentres[k] ?? 0}
              stroke={line.color}
              strokeWidth={1.2}
              strokeLinecap="round"
            />
          ))}
        </Svg>
      </View>
      {series.map((line, k) => (
        <View
          key={line.profileId}
          style={[
            styles.badge,
            { left: AXIS_WIDTH + badgeX, top: (badgeCentres[k] ?? 0) - BADGE_SIZE / 2 },
          ]}
        >
          <Badge label={line.label} color={line.color} />
        </View>
      ))}
    </>
  );
}

/**
 * Builds SVG path data by moving to the first point and drawing straight to the rest: (0, 10) and
 * (20, 5) give 'M0 10 L20 5'. No points give an empty string.
 */
function pathThrough(points: readonly { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/**
 * An axis number's line height of 16 matches the 8 subtracted from its tick's y in Plot, which
 * centres the number on its grid line; change them together.
 */
const styles = StyleSheet.create({
  axisNumber: {
    position: 'absolute',
    left: 0,
    width: AXIS_NUMBER_WIDTH,
    lineHeight: 16,
    textAlign: 'right',
  },
  surface: { position: 'absolute', left: AXIS_WIDTH, top: 0 },
  badge: { position: 'absolute' },
  labelRow: { height: LABEL_ROW_HEIGHT, marginTop: 6 },
  dayLabel: {
    position: 'absolute',
    top: 0,
    width: X_LABEL_WIDTH,
    letterSpacing: 0.6,
    lineHeight: LABEL_ROW_HEIGHT,
    textAlign: 'center',
  },
});
