import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../model/colors';
import { AppText, type AppTextNode } from '../ui/AppText';
import { splitClock } from './clock';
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

function TimeDisplayBody({ remainingAt, fontSize, color, stacked, running }: TimeDisplayProps) {
  // A phase end brings a new course: the texts take it as they take a tick, not as new props.
  const { read: live, clock } = useLiveInputs({
    remainingAt,
    running,
    color,
    dimmed: withAlpha(color, COLON_DIM_ALPHA),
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
