import { memo, useMemo, useRef } from 'react';
// The colons within a column of seconds inherit its face and its colour, which follows the phase
// without React; AppText would set both anew.
// eslint-disable-next-line no-restricted-imports
import { Text as InlineText, StyleSheet, View } from 'react-native';

import { withAlpha } from '../model/colors';
import { AppText, type AppTextNode } from '../ui/AppText';
import { splitClock } from './clock';
import {
  colonDimBeside,
  MINUTES_STRIP,
  SECONDS_STRIP,
  stripAnchor,
  type ClockStrip,
  type RunningCourse,
} from './runningCourse';
import { COMPOSITED_COURSE, useCourseAnimation } from './tile/courseAnimation';
import type { CourseKeyframe } from './tile/courseAnimationApi';
import { TileClockScope } from './tile/TileClock';
import type { LiveInputs } from './tile/useLiveInputs';
import { useLiveProp } from './tile/useLiveProp';
import type { LiveWrite } from './tile/useLivePropApi';

/** What the digits take from the tile's session. */
export type ClockInputs = {
  /** The time left at an instant of the tile's clock, inside whose tile the display lies. */
  remainingAt: (now: number) => number;
  running: boolean;
  /** The running phase, where the digits may follow it by themselves; null otherwise. */
  course: RunningCourse | null;
};

export type TimeDisplayProps = {
  /** Read by the digits inside `TileClockScope` with its clock, as a phase end changes them. */
  live: LiveInputs<ClockInputs>;
  /** The digits follow the running course by themselves (its strips fit). */
  flowing: boolean;
  fontSize: number;
  color: string;
  /** Minutes above seconds, without a colon. */
  stacked: boolean;
};

/** Strength of the colon's colour on every other second of a running countdown. */
export const COLON_DIM_ALPHA = 0.25;

// The text node React drew keeps its place; only its characters change.
const writeText: LiveWrite<string> = (node, text) => {
  const drawn = node.firstChild;
  if (drawn instanceof Text && drawn === node.lastChild) drawn.data = text;
  else node.textContent = text;
};
// A fainter colour rather than an opacity: in the browser, an opacity that comes and goes
// every second makes the page regroup its drawing into layers again at each tick.
const writeColor: LiveWrite<string> = (node, color) => {
  node.style.color = color;
};

type DigitsProps = {
  text: (now: number) => string;
  color: (now: number) => string;
  fontSize: number;
};

// Each text follows the clock on its own: minutes stay put for 59 seconds of 60, and a tick
// reaches only the texts that changed.
const Digits = memo(function Digits({ text, color, fontSize }: DigitsProps) {
  const ref = useRef<AppTextNode>(null);
  const shown = useLiveProp(ref, text, writeText);
  const shade = useLiveProp(ref, color, writeColor);
  return (
    <AppText
      ref={ref}
      variant="digits"
      size={fontSize}
      color={shade}
      numberOfLines={1}
      // The digits variant brings the face; only the line height follows the size.
      style={{ lineHeight: Math.round(fontSize * 1.08) }}
    >
      {shown}
    </AppText>
  );
});

const COLON = () => ':';

const stripKeyframes = new Map<ClockStrip, readonly CourseKeyframe[]>();
function keyframesOf(strip: ClockStrip): readonly CourseKeyframe[] {
  let keyframes = stripKeyframes.get(strip);
  if (!keyframes) {
    keyframes = [
      { offset: 0, transform: 'translateY(0%)', easing: `steps(${strip.lines.length}, end)` },
      { offset: 1, transform: 'translateY(-100%)' },
    ];
    stripKeyframes.set(strip, keyframes);
  }
  return keyframes;
}

type RunningPlacesProps = {
  strip: ClockStrip;
  /** Leads each line of seconds with its colon, dim beside the odd ones. */
  colon: boolean;
  fontSize: number;
  lineHeight: number;
  color: string;
  live: () => ClockInputs;
};

// Two places of a running clock. Their lines stand in a column, of which the box shows one;
// the column steps up a line at each of its boundaries by itself.
const RunningPlaces = memo(function RunningPlaces({
  strip,
  colon,
  fontSize,
  lineHeight,
  color,
  live,
}: RunningPlacesProps) {
  const ref = useRef<AppTextNode>(null);
  useCourseAnimation(ref, () => {
    const { course } = live();
    return course
      ? {
          keyframes: keyframesOf(strip),
          durationMs: strip.periodMs,
          anchor: stripAnchor(course),
          repeats: true,
        }
      : null;
  });
  const lines = strip.lines.map((line, index) => {
    const end = index < strip.lines.length - 1 ? '\n' : '';
    if (!colon) return line + end;
    return [
      <InlineText key={`c${line}`} style={colonDimBeside(line) ? styles.dimColon : undefined}>
        :
      </InlineText>,
      line + end,
    ];
  });
  return (
    <View style={[styles.place, { height: lineHeight }]}>
      <AppText ref={ref} variant="digits" size={fontSize} color={color} style={{ lineHeight }}>
        {lines}
      </AppText>
    </View>
  );
});

const RunningDigits = memo(function RunningDigits({
  fontSize,
  stacked,
  color,
  live,
}: {
  fontSize: number;
  stacked: boolean;
  color: string;
  live: () => ClockInputs;
}) {
  const shared = { fontSize, lineHeight: Math.round(fontSize * 1.08), color, live };
  return stacked ? (
    <View style={styles.column}>
      <RunningPlaces strip={MINUTES_STRIP} colon={false} {...shared} />
      <RunningPlaces strip={SECONDS_STRIP} colon={false} {...shared} />
    </View>
  ) : (
    <View style={styles.row}>
      <RunningPlaces strip={MINUTES_STRIP} colon={false} {...shared} />
      <RunningPlaces strip={SECONDS_STRIP} colon {...shared} />
    </View>
  );
});

function TimeDisplayBody({ live: inputs, flowing, fontSize, color, stacked }: TimeDisplayProps) {
  // A phase end brings a new course: the texts take it as they take a tick, not as new props.
  const { read: live, clock } = inputs;
  const texts = useMemo(() => {
    const dimmed = withAlpha(color, COLON_DIM_ALPHA);
    return {
      minutes: (now: number) => splitClock(live().remainingAt(now)).minutes,
      seconds: (now: number) => splitClock(live().remainingAt(now)).seconds,
      color: () => color,
      colon: (now: number) => {
        const shown = live();
        return shown.running && Math.ceil(shown.remainingAt(now) / 1000) % 2 === 1 ? dimmed : color;
      },
    };
  }, [color, live]);
  if (COMPOSITED_COURSE && flowing) {
    return (
      <TileClockScope clock={clock}>
        <RunningDigits fontSize={fontSize} stacked={stacked} color={color} live={live} />
      </TileClockScope>
    );
  }
  return (
    <TileClockScope clock={clock}>
      {stacked ? (
        <View style={styles.column}>
          <Digits text={texts.minutes} fontSize={fontSize} color={texts.color} />
          <Digits text={texts.seconds} fontSize={fontSize} color={texts.color} />
        </View>
      ) : (
        <View style={styles.row}>
          <Digits text={texts.minutes} fontSize={fontSize} color={texts.color} />
          <Digits text={COLON} color={texts.colon} fontSize={fontSize} />
          <Digits text={texts.seconds} fontSize={fontSize} color={texts.color} />
        </View>
      )}
    </TileClockScope>
  );
}

export const TimeDisplay = memo(TimeDisplayBody);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  place: { overflow: 'hidden' },
  dimColon: { opacity: COLON_DIM_ALPHA },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
