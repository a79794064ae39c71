import { StyleSheet, View } from 'react-native';

import { bestTextOn } from '../model/colors';
import { AppText } from '../ui/AppText';
import { BADGE_SIZE } from './chartGeometry';

export type BadgeProps = {
  /** The timer's number in the list. */
  readonly label: number;
  readonly color: string;
};

/** A small numbered disc naming the timer a line belongs to. */
export function Badge({ label, color }: BadgeProps) {
  return (
    <View style={[styles.disc, { backgroundColor: color }]}>
      {/* Sized to its disc: a larger system text size would burst it. */}
      <AppText
        variant="medium"
        size={label > 9 ? 9.5 : 11}
        color={bestTextOn(color)}
        allowFontScaling={false}
        numberOfLines={1}
        style={styles.text}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { lineHeight: 13, textAlign: 'center' },
});
