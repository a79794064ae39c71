import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { progressOf, remainingMs, type TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { BarProgress } from './BarProgress';
import { DotMatrixProgress } from './DotMatrixProgress';
import { DotRingProgress } from './DotRingProgress';
import { HourglassProgress } from './HourglassProgress';
import { RingProgress } from './RingProgress';
import { RulerProgress } from './RulerProgress';
import { runningCourse, type RunningCourse } from './runningCourse';
import { TimeDisplay } from './TimeDisplay';
import { bodyLayout, type BodySize, type LinearBodyLayout } from './tileSizing';

export type TileBodyProps = {
  size: BodySize;
  compact: boolean;
  visualization: Visualization;
  /** Read with the tile's clock by the parts that change as it runs. */
  session: TimerSession;
  running: boolean;
  textColor: string;
  accent: string;
  track: string;
  tick: string;
};

type LinearDisplayProps = Omit<TileBodyProps, 'size' | 'compact' | 'session'> & {
  layout: LinearBodyLayout;
  progress: (now: number) => number;
  course: RunningCourse | null;
};

function LinearDisplay({
  visualization,
  layout,
  progress,
  course,
  running,
  textColor,
  accent,
  track,
  tick,
}: LinearDisplayProps) {
  const { params } = layout;
  switch (visualization) {
    case 'bar':
      return (
        <BarProgress
          progress={progress}
          color={accent}
          trackColor={track}
          tickColor={tick}
          running={running}
          height={params.barThickness}
          showScale
        />
      );
    case 'hourglass':
      return (
        <HourglassProgress
          progress={progress}
          color={accent}
          trackColor={track}
          maxHeight={params.hourglassHeight}
          course={course}
        />
      );
    case 'ruler':
      return (
        <RulerProgress
          progress={progress}
          color={accent}
          trackColor={tick}
          markerColor={textColor}
          running={running}
          height={params.rulerHeight}
        />
      );
    case 'dots':
      return (
        <DotMatrixProgress
          progress={progress}
          color={accent}
          trackColor={track}
          maxDotSize={params.maxDot}
          course={course}
        />
      );
    default:
      // The ring styles are drawn by the caller around the digits.
      return null;
  }
}

type RingDisplayProps = {
  progress: (now: number) => number;
  visualization: Visualization;
  ringSize: number;
  ticks: boolean;
  running: boolean;
  accent: string;
  track: string;
  tick: string;
};

function RingDisplay({
  progress,
  visualization,
  ringSize,
  ticks,
  running,
  accent,
  track,
  tick,
}: RingDisplayProps) {
  return visualization === 'ring' ? (
    <RingProgress
      progress={progress}
      size={ringSize}
      color={accent}
      trackColor={track}
      tickColor={tick}
      running={running}
      ticks={ticks}
    />
  ) : (
    <DotRingProgress progress={progress} size={ringSize} color={accent} trackColor={track} />
  );
}

/** The digits and the progress display, sized to the measured body; only the tile uses it. */
function TileBodyView(props: TileBodyProps) {
  const { size, compact, visualization, session, running, textColor, accent, track, tick } = props;
  // The layout follows the measured size, which holds still while the clock runs.
  const layout = useMemo(
    () => bodyLayout(visualization, size, compact),
    [compact, size, visualization],
  );
  // The clock's readers get the session's course over time: a tick reaches them, not the body.
  const remainingAt = useCallback((now: number) => remainingMs(session, now), [session]);
  const progressAt = useCallback((now: number) => progressOf(session, now), [session]);
  const { status, endAt, totalMs } = session;
  // Kept while only other parts of the session change, so that the display's parts stay put.
  const course = useMemo(() => runningCourse({ status, endAt, totalMs }), [status, endAt, totalMs]);
  const clock = (
    <TimeDisplay
      remainingAt={remainingAt}
      fontSize={layout.fontSize}
      color={textColor}
      stacked={layout.stacked}
      running={running}
      course={course}
    />
  );

  if (layout.kind === 'ring') {
    const { ringSize } = layout;
    return (
      <View style={{ width: ringSize, height: ringSize }}>
        <RingDisplay
          progress={progressAt}
          visualization={visualization}
          ringSize={ringSize}
          ticks={layout.ticks}
          running={running}
          accent={accent}
          track={track}
          tick={tick}
        />
        <View style={styles.overlay} pointerEvents="none">
          {clock}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.column, { width: size.w, gap: layout.gap }]}>
      {clock}
      <LinearDisplay
        progress={progressAt}
        course={course}
        visualization={visualization}
        layout={layout}
        running={running}
        textColor={textColor}
        accent={accent}
        track={track}
        tick={tick}
      />
    </View>
  );
}

export const TileBody = memo(TileBodyView);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stretched so that the bar, the ruler and the matrix can measure the full body width.
  column: { alignItems: 'stretch', justifyContent: 'center' },
});
