/*
 * Draws one timer as a row with its line style, name, lengths and recent totals on the left and
 * the count of all its rounds in large digits on the right. The figures arrive ready-made through
 * totals; only the focus time is formatted here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Profile } from '../model/profile';
import { formatFocus } from '../stats/formatFocus';
import { SeriesKey } from '../stats/SeriesKey';
import type { SeriesStyle } from '../stats/seriesStyles';
import type { TimerTotals } from '../stats/timerTotals';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';

export type StatsTimerRowProps = {
  readonly timer: Profile;
  /**
   * Passed in ready to show, so the row and the legend use the same name for a timer.
   */
  readonly name: string;
  readonly style: SeriesStyle;
  readonly totals: TimerTotals;
};

/** One timer's totals, read out as one sentence. */
function StatsTimerRowView({ timer, name, style, totals }: StatsTimerRowProps) {
  const { colors } = useTheme();
  // Formatted once and used in both the spoken label and the visible line, so the two agree.
  const focus = formatFocus(totals.focusMs);
  // The outer view carries the whole sentence and the contents are hidden from readers, otherwise
  // the same figures would be read twice.
  return (
    <View
      accessible
      role="listitem"
      aria-label={`${name}: ${totals.rounds} rounds, ${focus} focused`}
      style={[styles.row, { borderBottomColor: colors.line }]}
    >
      <View aria-hidden style={styles.contents}>
        <SeriesKey style={style} width={32} />
        <View style={styles.text}>
          <AppText variant="medium" size={16} numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="body" size={12.5} color={colors.muted} numberOfLines={1}>
            {`${timer.workMinutes} min work · ${timer.breakMinutes} min break`}
          </AppText>
          <AppText variant="body" size={12.5} color={colors.muted} numberOfLines={1}>
            {`Today ${totals.today} · 7 days ${totals.week} · ${focus} focused`}
          </AppText>
        </View>
        <View style={styles.count}>
          <AppText variant="digits" size={34} style={styles.rounds}>
            {totals.rounds}
          </AppText>
          <AppText variant="label" size={9.5}>
            {totals.rounds === 1 ? 'round' : 'rounds'}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Skips a render while all four props are the same objects or values as before. This relies on the
 * parent keeping its styles and totals memoised, so a change of chart range need not redraw the
 * rows.
 */
export const StatsTimerRow = memo(StatsTimerRowView);

/**
 * The text column takes the free width and its lines are cut at one line, so a long name is
 * shortened and does not push the count off the row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 16, borderBottomWidth: 1 },
  contents: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1, gap: 4 },
  count: { alignItems: 'flex-end' },
  rounds: { lineHeight: 38, textAlign: 'right' },
});
