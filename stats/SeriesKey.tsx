/*
 * Draws a short horizontal stroke in SVG and lays a numbered badge over its right end, so that a
 * legend entry looks like the end of a chart line.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Badge } from './Badge';
import { BADGE_SIZE } from './chartGeometry';
import type { SeriesStyle } from './seriesStyles';

export type SeriesKeyProps = {
  readonly style: Pick<SeriesStyle, 'color' | 'label'>;
  readonly width?: number;
};

/** The look of a line's end, a stroke into its badge, for legends and lists; readers skip it. */
export function SeriesKey({ style, width = 36 }: SeriesKeyProps) {
  // Half the badge is both the stroke's height and its distance from the right edge, so the stroke
  // ends at the badge's centre: 36 wide with a 20-unit badge gives 26.
  const middle = BADGE_SIZE / 2;
  return (
    <View aria-hidden style={[styles.box, { width }]}>
      <Svg width={width} height={BADGE_SIZE}>
        <Line
          x1={1.5}
          y1={middle}
          x2={width - middle}
          y2={middle}
          stroke={style.color}
          strokeWidth={2.4}
          strokeLinecap="round"
        />
      </Svg>
      <View style={styles.badge}>
        <Badge label={style.label} color={style.color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BADGE_SIZE, pointerEvents: 'none' },
  badge: { position: 'absolute', right: 0, top: 0 },
});
