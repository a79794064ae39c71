import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dotShade } from './dotFill';
import { HOURGLASS, hourglassFill, hourglassMetrics, type HourglassCell } from './hourglassShape';
import { progressAt, type ProgressSource } from './progressSource';
import { hourglassPlaceStops, type RunningCourse } from './runningCourse';
import { COMPOSITED_COURSE } from './tile/courseAnimation';
import { CourseLight } from './tile/CourseLight';
import { lightSegments } from './tile/lightSegments';
import { TileClockScope } from './tile/TileClock';
import { useLiveInputs } from './tile/useLiveInputs';
import { useLiveProp } from './tile/useLiveProp';
import { writeBackground } from './tile/useLivePropApi';

export type HourglassProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  /** The height the hourglass fills (more only when its dots would be smaller than 2). */
  maxHeight: number;
  /** The running phase, which the sand may follow by itself; null otherwise. */
  course?: RunningCourse | null;
};

// Most places keep their shade from one second to the next; only those whose shade changed
// redraw. An empty place has no shade and only keeps the cells on their grid positions.
const Place = memo(function Place({ dot, shade }: { dot: number; shade: string | undefined }) {
  return (
    <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: shade }} />
  );
});

// A row's shades joined in one text, so that a row none of whose shades changed is passed by
// whole, its view included.
const Row = memo(function Row({ dot, gap, shades }: { dot: number; gap: number; shades: string }) {
  return (
    <View style={[styles.row, { columnGap: gap }]}>
      {shades.split(' ').map((shade, c) => (
        <Place key={c} dot={dot} shade={shade === '-' ? undefined : shade} />
      ))}
    </View>
  );
});

type LivePlaceProps = {
  dot: number;
  cell: HourglassCell;
  live: () => Omit<HourglassProgressProps, 'maxHeight'>;
};

// In a tile each place follows the clock on its own: a tick or a phase end reaches only the
// places whose shade changed, and in the browser redraws none of them.
const LivePlace = memo(function LivePlace({ dot, cell, live }: LivePlaceProps) {
  const ref = useRef<View>(null);
  const shade = useLiveProp(
    ref,
    (now) => {
      const { progress, color, trackColor } = live();
      return dotShade(hourglassFill(cell, progressAt(progress, now)), color, trackColor);
    },
    writeBackground,
  );
  return (
    <View
      ref={ref}
      style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: shade }}
    />
  );
});

type LiveRowProps = Omit<LivePlaceProps, 'cell'> & {
  gap: number;
  cells: readonly (HourglassCell | null)[];
  /** Whether the places follow a running course by themselves. */
  flowing: boolean;
};

const LiveRow = memo(function LiveRow({ gap, cells, dot, live, flowing }: LiveRowProps) {
  return (
    <View style={[styles.row, { columnGap: gap }]}>
      {cells.map((cell, c) =>
        cell && flowing ? (
          <CourseLight key={c} dot={dot} stops={hourglassPlaceStops(cell)} live={live} />
        ) : cell ? (
          <LivePlace key={c} dot={dot} cell={cell} live={live} />
        ) : (
          <Place key={c} dot={dot} shade={undefined} />
        ),
      )}
    </View>
  );
});

function HourglassProgressBody({
  progress,
  color,
  trackColor,
  maxHeight,
  course = null,
}: HourglassProgressProps) {
  const { dot, gap, width, height } = hourglassMetrics(maxHeight);
  const flowing = COMPOSITED_COURSE && course !== null;
  // Flowing lights change their form as each segment begins, all tiles' lights together.
  const { read: live, clock } = useLiveInputs(
    { progress, color, trackColor, course },
    flowing ? lightSegments.subscribe : undefined,
  );
  return (
    <View aria-hidden style={[styles.frame, { width, height, rowGap: gap }]}>
      <TileClockScope clock={clock}>
        {HOURGLASS.grid.map((row, r) =>
          typeof progress === 'function' ? (
            <LiveRow key={r} dot={dot} gap={gap} cells={row} live={live} flowing={flowing} />
          ) : (
            <Row
              key={r}
              dot={dot}
              gap={gap}
              shades={row
                .map((cell) =>
                  cell ? dotShade(hourglassFill(cell, progress), color, trackColor) : '-',
                )
                .join(' ')}
            />
          ),
        )}
      </TileClockScope>
    </View>
  );
}

/** Sand in dots that drains from the upper bulb, through the neck, into the lower one. */
export const HourglassProgress = memo(HourglassProgressBody);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
});
