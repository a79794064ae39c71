import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { litColor } from './dotFill';
import {
  DOT_MATRIX_COLUMNS,
  DOT_MATRIX_MAX_DOT,
  DOT_MATRIX_ROWS,
  dotMatrixFill,
  dotMatrixFills,
  dotMatrixMetrics,
} from './dotMatrixGeometry';
import {
  progressAt,
  type DotDisplayInputs,
  type ProgressSource,
  type TileDotDisplay,
} from './progressSource';
import { matrixDotStops, type RunningCourse } from './runningCourse';
import { COMPOSITED_COURSE } from './tile/courseAnimation';
import { CourseLight } from './tile/CourseLight';
import { Dot, DotLine } from './tile/DotViews';
import { lightSegments } from './tile/lightSegments';
import { TileClockScope } from './tile/TileClock';
import { useLiveInputs } from './tile/useLiveInputs';
import { useLiveProp } from './tile/useLiveProp';
import { writeBackground } from './tile/useLivePropApi';

export type DotMatrixProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  rows?: number;
  columns?: number;
  maxDotSize?: number;
  /** The running phase, which the dots may follow by themselves; null otherwise. */
  course?: RunningCourse | null;
};

export type TileDotMatrixProps = TileDotDisplay & { maxDotSize?: number };

const EMPTY_INPUTS: DotDisplayInputs = { progress: 0, color: '', trackColor: '' };

type MatrixDotProps = { dot: number; fill: number; color: string; trackColor: string };

// Most dots keep their fill from one second to the next; only those whose fill changed redraw.
const MatrixDot = memo(function MatrixDot({ dot, fill, color, trackColor }: MatrixDotProps) {
  return (
    <Dot size={dot} color={trackColor}>
      {fill > 0 ? <Dot size={dot} color={litColor(color, fill)} over /> : null}
    </Dot>
  );
});

type ColumnProps = { dot: number; gap: number; fills: string; color: string; trackColor: string };

// A column's fills joined in one text, so that a column none of whose dots changed is passed by
// whole, its view included.
const Column = memo(function Column({ dot, gap, fills, color, trackColor }: ColumnProps) {
  return (
    <DotLine direction="column" gap={gap}>
      {fills.split(' ').map((fill, r) => (
        <MatrixDot key={r} dot={dot} fill={Number(fill)} color={color} trackColor={trackColor} />
      ))}
    </DotLine>
  );
});

type LiveDotProps = {
  dot: number;
  /** Dots light in this order, column by column. */
  index: number;
  count: number;
  live: () => DotDisplayInputs;
};

// In a tile each dot follows the clock on its own: a tick or a phase end reaches only the dot
// whose fill changed, and in the browser redraws no view at all. Its light lies over the track,
// clear while it is dark.
const LiveDot = memo(function LiveDot({ dot, index, count, live }: LiveDotProps) {
  const trackRef = useRef<unknown>(null);
  const lightRef = useRef<unknown>(null);
  const track = useLiveProp(trackRef, () => live().trackColor, writeBackground);
  const light = useLiveProp(
    lightRef,
    (now) => {
      const { progress, color } = live();
      const fill = dotMatrixFill(progressAt(progress, now), index, count);
      return fill > 0 ? litColor(color, fill) : 'transparent';
    },
    writeBackground,
  );
  return (
    <Dot ref={trackRef} size={dot} color={track}>
      <Dot ref={lightRef} size={dot} color={light} over />
    </Dot>
  );
});

function DotMatrixProgressBody(props: DotMatrixProgressProps | TileDotMatrixProps) {
  const tile = 'live' in props ? props : null;
  const fixed = tile ? null : (props as DotMatrixProgressProps);
  const rows = fixed?.rows ?? DOT_MATRIX_ROWS;
  const columns = fixed?.columns ?? DOT_MATRIX_COLUMNS;
  const maxDotSize = props.maxDotSize ?? DOT_MATRIX_MAX_DOT;
  const [width, setWidth] = useState(0);
  const flowing = COMPOSITED_COURSE && (tile ? tile.flowing : (fixed?.course ?? null) !== null);
  // Flowing lights change their form as each segment begins, all tiles' lights together.
  const { read: live, clock } = useLiveInputs<DotDisplayInputs>(
    fixed ?? EMPTY_INPUTS,
    flowing ? lightSegments.subscribe : undefined,
    tile?.live,
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (width <= 0) {
    return <View aria-hidden style={styles.unmeasured} onLayout={onLayout} />;
  }

  const { gap, dot, height } = dotMatrixMetrics(width, maxDotSize, rows, columns);
  const grid = Array.from({ length: columns }, (_, c) => c);
  return (
    <View aria-hidden style={[styles.row, { height, columnGap: gap }]} onLayout={onLayout}>
      <TileClockScope clock={clock}>
        {!fixed || typeof fixed.progress === 'function'
          ? grid.map((c) => (
              <DotLine key={c} direction="column" gap={gap}>
                {Array.from({ length: rows }, (_, r) =>
                  flowing ? (
                    <CourseLight
                      key={r}
                      dot={dot}
                      stops={matrixDotStops(c * rows + r, rows * columns)}
                      live={live}
                    />
                  ) : (
                    <LiveDot
                      key={r}
                      dot={dot}
                      index={c * rows + r}
                      count={rows * columns}
                      live={live}
                    />
                  ),
                )}
              </DotLine>
            ))
          : dotMatrixFills(fixed.progress, rows, columns).map((fills, c) => (
              <Column
                key={c}
                dot={dot}
                gap={gap}
                fills={fills.join(' ')}
                color={fixed.color}
                trackColor={fixed.trackColor}
              />
            ))}
      </TileClockScope>
    </View>
  );
}

/** Dots that light one after another, column by column, as the phase passes. */
export const DotMatrixProgress = memo(DotMatrixProgressBody);

const styles = StyleSheet.create({
  unmeasured: { alignSelf: 'stretch', height: 0 },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
});
