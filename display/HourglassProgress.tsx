import { memo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { dotShade } from './dotFill';
import { HOURGLASS, hourglassFill, hourglassMetrics, type HourglassCell } from './hourglassShape';
import {
  progressAt,
  type DotDisplayInputs,
  type ProgressSource,
  type TileDotDisplay,
} from './progressSource';
import { hourglassPlaceStops, type RunningCourse } from './runningCourse';
import { COMPOSITED_COURSE } from './tile/courseAnimation';
import { CourseLight } from './tile/CourseLight';
import { Dot, DotLine } from './tile/DotViews';
import { lightSegments } from './tile/lightSegments';
import { TileClockScope } from './tile/TileClock';
import { useLiveInputs } from './tile/useLiveInputs';
import { useLiveProp } from './tile/useLiveProp';
import type { LiveWrite } from './tile/useLivePropApi';

export type HourglassProgressProps = {
  progress: ProgressSource;
  color: string;
  trackColor: string;
  /** The height the hourglass fills (more only when its dots would be smaller than 2). */
  maxHeight: number;
  /** The running phase, which the sand may follow by itself; null otherwise. */
  course?: RunningCourse | null;
};

export type TileHourglassProps = TileDotDisplay & { maxHeight: number };

const EMPTY_INPUTS: DotDisplayInputs = { progress: 0, color: '', trackColor: '' };

/** A row's shades joined in one text, `-` for an empty place. */
function rowShades(
  cells: readonly (HourglassCell | null)[],
  progress: number,
  color: string,
  trackColor: string,
): string {
  return cells
    .map((cell) => (cell ? dotShade(hourglassFill(cell, progress), color, trackColor) : '-'))
    .join(' ');
}

// In the browser a tick writes the row's new shades into its places; the row is not drawn. The
// row writes only when one of its shades changed, and then gives each place its shade.
const writeRowShades: LiveWrite<string> = (node, shades) => {
  shades.split(' ').forEach((shade, c) => {
    const place = node.children[c];
    if (place instanceof HTMLElement && shade !== '-') place.style.backgroundColor = shade;
  });
};

type RowProps = {
  dot: number;
  gap: number;
  /** As `rowShades` gives them, so that a row none of whose shades changed is passed by whole. */
  shades: string;
  ref?: RefObject<unknown>;
};

// Most places keep their shade from one second to the next; only those whose shade changed
// redraw.
const Place = memo(Dot);

const Row = memo(function Row({ dot, gap, shades, ref }: RowProps) {
  return (
    <DotLine direction="row" gap={gap} ref={ref}>
      {shades.split(' ').map((shade, c) => (
        <Place key={c} size={dot} color={shade === '-' ? undefined : shade} />
      ))}
    </DotLine>
  );
});

type LiveRowProps = {
  dot: number;
  gap: number;
  cells: readonly (HourglassCell | null)[];
  live: () => DotDisplayInputs;
};

// In a tile each row follows the clock on its own: a tick or a phase end reaches only the rows
// whose shades changed, and in the browser draws none of them.
const LiveRow = memo(function LiveRow({ dot, gap, cells, live }: LiveRowProps) {
  const ref = useRef<unknown>(null);
  const shades = useLiveProp(
    ref,
    (now) => {
      const { progress, color, trackColor } = live();
      return rowShades(cells, progressAt(progress, now), color, trackColor);
    },
    writeRowShades,
  );
  return <Row ref={ref} dot={dot} gap={gap} shades={shades} />;
});

// The places of a running phase's rows follow their course by themselves.
const FlowingRow = memo(function FlowingRow({ dot, gap, cells, live }: LiveRowProps) {
  return (
    <DotLine direction="row" gap={gap}>
      {cells.map((cell, c) =>
        cell ? (
          <CourseLight key={c} dot={dot} stops={hourglassPlaceStops(cell)} live={live} />
        ) : (
          <Dot key={c} size={dot} />
        ),
      )}
    </DotLine>
  );
});

function HourglassProgressBody(props: HourglassProgressProps | TileHourglassProps) {
  const { maxHeight } = props;
  const { dot, gap, width, height } = hourglassMetrics(maxHeight);
  const tile = 'live' in props ? props : null;
  const fixed = tile ? null : (props as HourglassProgressProps);
  const flowing = COMPOSITED_COURSE && (tile ? tile.flowing : (fixed?.course ?? null) !== null);
  // Flowing lights change their form as each segment begins, all tiles' lights together.
  const { read: live, clock } = useLiveInputs<DotDisplayInputs>(
    fixed ?? EMPTY_INPUTS,
    flowing ? lightSegments.subscribe : undefined,
    tile?.live,
  );
  return (
    <View aria-hidden style={[styles.frame, { width, height, rowGap: gap }]}>
      <TileClockScope clock={clock}>
        {HOURGLASS.grid.map((row, r) => {
          if (fixed && typeof fixed.progress !== 'function') {
            const { progress, color, trackColor } = fixed;
            return (
              <Row
                key={r}
                dot={dot}
                gap={gap}
                shades={rowShades(row, progress, color, trackColor)}
              />
            );
          }
          const Shown = flowing ? FlowingRow : LiveRow;
          return <Shown key={r} dot={dot} gap={gap} cells={row} live={live} />;
        })}
      </TileClockScope>
    </View>
  );
}

/** Sand in dots that drains from the upper bulb, through the neck, into the lower one. */
export const HourglassProgress = memo(HourglassProgressBody);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
});
