import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { splitClock } from './clock';

export type TimeDisplayProps = {
  ms: number;
  fontSize: number;
  color: string;
  /** Minutes above seconds, without a colon. */
  stacked: boolean;
  running: boolean;
};

/** Opacity of the colon on every other second of a running countdown. */
export const COLON_DIM_OPACITY = 0.25;

type DigitsProps = { text: string; fontSize: number; color: string; opacity?: number };

// Minutes stay put for 59 seconds of 60; only the texts that changed are drawn again.
const Digits = memo(function Digits({ text, fontSize, color, opacity }: DigitsProps) {
  return (
    <AppText
      variant="digits"
      size={fontSize}
      color={color}
      numberOfLines={1}
      // The digits variant brings the face; only the line height follows the size.
      style={{ lineHeight: Math.round(fontSize * 1.08), opacity }}
    >
      {text}
    </AppText>
  );
});

function TimeDisplayBody({ ms, fontSize, color, stacked, running }: TimeDisplayProps) {
  const { minutes, seconds } = splitClock(ms);
  if (stacked) {
    return (
      <View style={styles.column}>
        <Digits text={minutes} fontSize={fontSize} color={color} />
        <Digits text={seconds} fontSize={fontSize} color={color} />
      </View>
    );
  }
  const dimmed = running && Math.ceil(ms / 1000) % 2 === 1;
  return (
    <View style={styles.row}>
      <Digits text={minutes} fontSize={fontSize} color={color} />
      <Digits text=":" fontSize={fontSize} color={color} opacity={dimmed ? COLON_DIM_OPACITY : 1} />
      <Digits text={seconds} fontSize={fontSize} color={color} />
    </View>
  );
}

export const TimeDisplay = memo(TimeDisplayBody);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
