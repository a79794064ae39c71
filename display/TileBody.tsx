import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentFor } from '../model/colors';
import { progressOf, remainingMs, type TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { BarProgress } from './BarProgress';
import { DotMatrixProgress } from './DotMatrixProgress';
import { DotRingProgress } from './DotRingProgress';
import { HourglassProgress } from './HourglassProgress';
import { RingProgress } from './RingProgress';
import { RulerProgress } from './RulerProgress';
import { runningCourse, stripsFit, type RunningCourse } from './runningCourse';
import { sameSession } from './tile/TileSession';
import { useSessionInputs } from './tile/useSessionInputs';
import type { LiveInputs } from './tile/useLiveInputs';
import { TimeDisplay } from './TimeDisplay';
import { bodyLayout, type BodySize, type LinearBodyLayout } from './tileSizing';

export type TileBodyProps = {
  size: BodySize;
  compact: boolean;
  visualization: Visualization;
  bgColor: string;
  textColor: string;
  track: string;
  tick: string;
};

/** What the displays take from the tile's session; each phase brings new ones. */
export type BodyInputs = {
  remainingAt: (now: number) => number;
  progress: (now: number) => number;
  running: boolean;
  /** The running phase, which the digits and the lights may follow by themselves. */
  course: RunningCourse | null;
  /** The accent of the phase. */
  color: string;
  trackColor: string;
};

// The displays whose parts follow the session on their own; the others are drawn again with
// each new session.
const FOLLOWS_SESSION: ReadonlySet<Visualization> = new Set(['hourglass', 'dots']);

/** What the body is built of for a session: a start or a pause changes it, a phase end not. */
function bodyShape(session: TimerSession): string {
  const course = runningCourse(session);
  return `${session.status === 'running'} ${course === null ? 'still' : stripsFit(course)}`;
}

type LinearDisplayProps = Pick<TileBodyProps, 'visualization' | 'textColor' | 'track' | 'tick'> & {
  layout: LinearBodyLayout;
  live: LiveInputs<BodyInputs>;
};

function LinearDisplay({
  visualization,
  layout,
  live,
  textColor,
  track,
  tick,
}: LinearDisplayProps) {
  const { params } = layout;
  const { progress, running, course, color: accent } = live.read();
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
          live={live}
          flowing={course !== null}
          maxHeight={params.hourglassHeight}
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
      return <DotMatrixProgress live={live} flowing={course !== null} maxDotSize={params.maxDot} />;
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
  const { size, compact, visualization, bgColor, textColor, track, tick } = props;
  // The layout follows the measured size, which holds still while the clock runs.
  const layout = useMemo(
    () => bodyLayout(visualization, size, compact),
    [compact, size, visualization],
  );
  const inputsOf = useCallback(
    (session: TimerSession, last: BodyInputs | null): BodyInputs => {
      const course = runningCourse(session);
      return {
        // The clock's readers get the session's course over time: a tick reaches them alone.
        remainingAt: (now) => remainingMs(session, now),
        progress: (now) => progressOf(session, now),
        running: session.status === 'running',
        // Kept while only other parts of the session change, so that the lights stay put.
        course:
          last?.course &&
          course?.endAt === last.course.endAt &&
          course.totalMs === last.course.totalMs
            ? last.course
            : course,
        color: accentFor(bgColor, textColor, session.phase),
        trackColor: track,
      };
    },
    [bgColor, textColor, track],
  );
  const { live } = useSessionInputs<BodyInputs, unknown>(
    inputsOf,
    FOLLOWS_SESSION.has(visualization) ? bodyShape : sameSession,
  );
  const { running, course, progress, color: accent } = live.read();
  const clock = (
    <TimeDisplay
      live={live}
      flowing={course !== null && stripsFit(course)}
      fontSize={layout.fontSize}
      color={textColor}
      stacked={layout.stacked}
    />
  );

  if (layout.kind === 'ring') {
    const { ringSize } = layout;
    return (
      <View style={{ width: ringSize, height: ringSize }}>
        <RingDisplay
          progress={progress}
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
        live={live}
        visualization={visualization}
        layout={layout}
        textColor={textColor}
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
