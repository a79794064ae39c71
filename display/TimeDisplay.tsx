import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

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

function TimeDisplayBody({ ms, fontSize, color, stacked, running }: TimeDisplayProps) {
  const { minutes, seconds } = splitClock(ms);
  // The digits variant brings the face; only the line height follows the size.
  const text: TextStyle = { lineHeight: Math.round(fontSize * 1.08) };
  const digit = (value: string) => (
    <AppText variant="digits" size={fontSize} color={color} numberOfLines={1} style={text}>
      {value}
    </AppText>
  );
  if (stacked) {
    return (
      <View style={styles.column}>
        {digit(minutes)}
        {digit(seconds)}
      </View>
    );
  }
  const dimmed = running && Math.ceil(ms / 1000) % 2 === 1;
  return (
    <View style={styles.row}>
      {digit(minutes)}
      <AppText
        variant="digits"
        size={fontSize}
        color={color}
        numberOfLines={1}
        style={[text, { opacity: dimmed ? COLON_DIM_OPACITY : 1 }]}
      >
        :
      </AppText>
      {digit(seconds)}
    </View>
  );
}

export const TimeDisplay = memo(TimeDisplayBody);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
