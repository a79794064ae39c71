import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { AppText } from '../ui/AppText';
import { choiceStop, radioGroupKeys } from '../ui/choiceKeys';
import { useTheme } from '../ui/theme';

/** The chart's ranges in days, in the order offered. */
export const RANGE_OPTIONS = [7, 30] as const;
export type StatsRange = (typeof RANGE_OPTIONS)[number];

// Native only (the web ignores it): the pills are 30 high, so the browser needs no extra margin.
const TOUCH_MARGIN = { top: 6, bottom: 6, left: 2, right: 2 };

export type StatsRangeSwitchProps = {
  readonly range: StatsRange;
  readonly onChange: (range: StatsRange) => void;
};

/** Two pills choosing how many days the chart shows; one of them is always chosen. */
export function StatsRangeSwitch({ range, onChange }: StatsRangeSwitchProps) {
  const { colors } = useTheme();
  const choose = (option: StatsRange) => {
    haptics.tick();
    onChange(option);
  };
  const keys = radioGroupKeys((index) => {
    const option = RANGE_OPTIONS[index];
    if (option !== undefined) choose(option);
  });
  return (
    <View {...keys} role="radiogroup" aria-label="Chart range" style={styles.row}>
      {RANGE_OPTIONS.map((option) => {
        const chosen = option === range;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={chosen}
            aria-label={`Last ${option} days`}
            hitSlop={TOUCH_MARGIN}
            tabIndex={choiceStop(chosen)}
            onPress={() => choose(option)}
            style={[
              styles.pill,
              chosen
                ? { backgroundColor: colors.ink, borderColor: colors.ink }
                : { borderColor: colors.line },
            ]}
          >
            <AppText variant="label" size={10.5} color={chosen ? colors.bg : colors.muted}>
              {`${option} days`}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  pill: {
    height: 30,
    minWidth: 44,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
