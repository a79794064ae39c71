import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { litColor } from './dotFill';
import {
  DOT_MATRIX_COLUMNS,
  DOT_MATRIX_MAX_DOT,
  DOT_MATRIX_ROWS,
  dotMatrixFills,
  dotMatrixMetrics,
} from './dotMatrixGeometry';
import { progressAt, type ProgressSource } from './progressSource';
import { useTileNow } from './tile/TileClock';

export type DotMatrixProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  rows?: number;
  columns?: number;
  maxDotSize?: number;
};

type MatrixDotProps = { dot: number; fill: number; color: string; trackColor: string };

// Most dots keep their fill from one second to the next; only those whose fill changed redraw.
const MatrixDot = memo(function MatrixDot({ dot, fill, color, trackColor }: MatrixDotProps) {
  const round = { width: dot, height: dot, borderRadius: dot / 2 };
  return (
    <View style={[round, { backgroundColor: trackColor }]}>
      {fill > 0 ? (
        <View
          style={[StyleSheet.absoluteFill, round, { backgroundColor: litColor(color, fill) }]}
        />
      ) : null}
    </View>
  );
});

type ColumnProps = { dot: number; gap: number; fills: string; color: string; trackColor: string };

// A column's fills joined in one text, so that a column none of whose dots changed is passed by
// whole, its view included.
const Column = memo(function Column({ dot, gap, fills, color, trackColor }: ColumnProps) {
  return (
    <View style={{ rowGap: gap }}>
      {fills.split(' ').map((fill, r) => (
        <MatrixDot key={r} dot={dot} fill={Number(fill)} color={color} trackColor={trackColor} />
      ))}
    </View>
  );
});

function DotMatrixProgressBody({
  progress,
  color,
  trackColor,
  rows = DOT_MATRIX_ROWS,
  columns = DOT_MATRIX_COLUMNS,
  maxDotSize = DOT_MATRIX_MAX_DOT,
}: DotMatrixProgressProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Drawn again only when a dot's fill changed; then only the columns holding it.
  const fills = useTileNow((now) =>
    dotMatrixFills(progressAt(progress, now), rows, columns)
      .map((column) => column.join(' '))
      .join('|'),
  );

  if (width <= 0) {
    return <View aria-hidden style={styles.unmeasured} onLayout={onLayout} />;
  }

  const { gap, dot, height } = dotMatrixMetrics(width, maxDotSize, rows, columns);
  return (
    <View aria-hidden style={[styles.row, { height, columnGap: gap }]} onLayout={onLayout}>
      {fills.split('|').map((column, c) => (
        <Column key={c} dot={dot} gap={gap} fills={column} color={color} trackColor={trackColor} />
      ))}
    </View>
  );
}

/** Dots that light one after another, column by column, as the phase passes. */
export const DotMatrixProgress = memo(DotMatrixProgressBody);

const styles = StyleSheet.create({
  unmeasured: { alignSelf: 'stretch', height: 0 },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
});
