import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../model/colors';
import { AppText, type AppTextNode } from '../ui/AppText';
import { splitClock } from './clock';
import {
  COLON_PERIOD_MS,
  MINUTE_ONES_STRIP,
  MINUTE_TENS_STRIP,
  SECOND_ONES_STRIP,
  SECOND_TENS_STRIP,
  stripAnchor,
  stripsFit,
  type ClockStrip,
  type RunningCourse,
} from './runningCourse';
import { COMPOSITED_COURSE, useCourseAnimation } from './tile/courseAnimation';
import type { CourseKeyframe } from './tile/courseAnimationApi';
import { TileClockScope } from './tile/TileClock';
import { useLiveInputs } from './tile/useLiveInputs';
import { useLiveProp } from './tile/useLiveProp';
import type { LiveWrite } from './tile/useLivePropApi';

export type TimeDisplayProps = {
  /** The time left at an instant of the tile's clock, inside whose tile the display lies. */
  remainingAt: (now: number) => number;
  fontSize: number;
  color: string;
  /** Minutes above seconds, without a colon. */
  stacked: boolean;
  running: boolean;
  /** The running phase, where the digits may follow it by themselves; null otherwise. */
  course?: RunningCourse | null;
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

type LiveDigits = () => { course: RunningCourse | null; color: string };

const stripKeyframes = new Map<ClockStrip, readonly CourseKeyframe[]>();
function keyframesOf(strip: ClockStrip): readonly CourseKeyframe[] {
  let keyframes = stripKeyframes.get(strip);
  if (!keyframes) {
    keyframes = [
      { offset: 0, transform: 'translateY(0%)', easing: `steps(${strip.glyphs.length}, end)` },
      { offset: 1, transform: 'translateY(-100%)' },
    ];
    stripKeyframes.set(strip, keyframes);
  }
  return keyframes;
}

const COLON_KEYFRAMES: readonly CourseKeyframe[] = [
  { offset: 0, opacity: COLON_DIM_ALPHA, easing: 'steps(1, end)' },
  { offset: 0.5, opacity: 1 },
  { offset: 1, opacity: 1 },
];

type RunningPlaceProps = {
  /** The glyphs in a column, or the one glyph, of the place. */
  text: string;
  keyframes: readonly CourseKeyframe[];
  periodMs: number;
  fontSize: number;
  lineHeight: number;
  live: LiveDigits;
};

// One place of a running clock. A digit's glyphs stand in a column, of which the place shows
// one line; the column steps up a line at each of its boundaries by itself.
const RunningPlace = memo(function RunningPlace({
  text,
  keyframes,
  periodMs,
  fontSize,
  lineHeight,
  live,
}: RunningPlaceProps) {
  const ref = useRef<AppTextNode>(null);
  const shade = useLiveProp(ref, () => live().color, writeColor);
  useCourseAnimation(ref, () => {
    const { course } = live();
    return course
      ? { keyframes, durationMs: periodMs, anchor: stripAnchor(course), repeats: true }
      : null;
  });
  return (
    <View style={[styles.place, { height: lineHeight }]}>
      <AppText ref={ref} variant="digits" size={fontSize} color={shade} style={{ lineHeight }}>
        {text}
      </AppText>
    </View>
  );
});

const RunningDigits = memo(function RunningDigits({
  fontSize,
  stacked,
  live,
}: {
  fontSize: number;
  stacked: boolean;
  live: LiveDigits;
}) {
  const lineHeight = Math.round(fontSize * 1.08);
  const shared = { fontSize, lineHeight, live };
  const place = (strip: ClockStrip) => (
    <RunningPlace
      text={strip.glyphs.split('').join('\n')}
      keyframes={keyframesOf(strip)}
      periodMs={strip.periodMs}
      {...shared}
    />
  );
  return stacked ? (
    <View style={styles.column}>
      <View style={styles.row}>
        {place(MINUTE_TENS_STRIP)}
        {place(MINUTE_ONES_STRIP)}
      </View>
      <View style={styles.row}>
        {place(SECOND_TENS_STRIP)}
        {place(SECOND_ONES_STRIP)}
      </View>
    </View>
  ) : (
    <View style={styles.row}>
      {place(MINUTE_TENS_STRIP)}
      {place(MINUTE_ONES_STRIP)}
      <RunningPlace text=":" keyframes={COLON_KEYFRAMES} periodMs={COLON_PERIOD_MS} {...shared} />
      {place(SECOND_TENS_STRIP)}
      {place(SECOND_ONES_STRIP)}
    </View>
  );
});

function TimeDisplayBody({
  remainingAt,
  fontSize,
  color,
  stacked,
  running,
  course = null,
}: TimeDisplayProps) {
  // A phase end brings a new course: the texts take it as they take a tick, not as new props.
  const { read: live, clock } = useLiveInputs({
    remainingAt,
    running,
    color,
    dimmed: withAlpha(color, COLON_DIM_ALPHA),
    course,
  });
  const texts = useMemo(
    () => ({
      minutes: (now: number) => splitClock(live().remainingAt(now)).minutes,
      seconds: (now: number) => splitClock(live().remainingAt(now)).seconds,
      color: () => live().color,
      colon: (now: number) => {
        const shown = live();
        return shown.running && Math.ceil(shown.remainingAt(now) / 1000) % 2 === 1
          ? shown.dimmed
          : shown.color;
      },
    }),
    [live],
  );
  if (COMPOSITED_COURSE && course !== null && stripsFit(course)) {
    return (
      <TileClockScope clock={clock}>
        <RunningDigits fontSize={fontSize} stacked={stacked} live={live} />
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
