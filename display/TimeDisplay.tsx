import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../model/colors';
import { AppText, type AppTextNode } from '../ui/AppText';
import { splitClock } from './clock';
import { useLiveProp } from './tile/useLiveProp';
import type { LiveWrite } from './tile/useLivePropApi';

export type TimeDisplayProps = {
  /** The time left at an instant of the tile's clock. */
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
  color: string | ((now: number) => string);
  fontSize: number;
};

// Each text follows the clock on its own: minutes stay put for 59 seconds of 60, and a tick
// reaches only the texts that changed.
const Digits = memo(function Digits({ text, color, fontSize }: DigitsProps) {
  const ref = useRef<AppTextNode>(null);
  const shown = useLiveProp(ref, text, writeText);
  const shade = useLiveProp(ref, typeof color === 'string' ? () => color : color, writeColor);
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

function TimeDisplayBody({ remainingAt, fontSize, color, stacked, running }: TimeDisplayProps) {
  const minutes = (now: number) => splitClock(remainingAt(now)).minutes;
  const seconds = (now: number) => splitClock(remainingAt(now)).seconds;
  if (stacked) {
    return (
      <View style={styles.column}>
        <Digits text={minutes} fontSize={fontSize} color={color} />
        <Digits text={seconds} fontSize={fontSize} color={color} />
      </View>
    );
  }
  const dimmed = withAlpha(color, COLON_DIM_ALPHA);
  const colon = (now: number) =>
    running && Math.ceil(remainingAt(now) / 1000) % 2 === 1 ? dimmed : color;
  return (
    <View style={styles.row}>
      <Digits text={minutes} fontSize={fontSize} color={color} />
      <Digits text={() => ':'} color={colon} fontSize={fontSize} />
      <Digits text={seconds} fontSize={fontSize} color={color} />
    </View>
  );
}

export const TimeDisplay = memo(TimeDisplayBody);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
