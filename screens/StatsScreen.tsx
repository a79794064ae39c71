/*
 * Turns the completion records and the current timers into headline sums, a line chart of rounds
 * per day and a list of totals per timer. Styles and names are matched to timers by position, so
 * those arrays must keep the order of timers, while daily counts and totals are looked up by timer
 * id. The chosen range feeds the chart alone. A reset goes through a confirmation and then a store
 * command, and the page itself never edits the records.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import type { Profile } from '../model/profile';
import { dailySeries } from '../stats/dailySeries';
import { dayLabels } from '../stats/dayLabels';
import { LineChart } from '../stats/LineChart';
import { SeriesKey } from '../stats/SeriesKey';
import { seriesStyles, type SeriesStyle } from '../stats/seriesStyles';
import { timerName } from '../stats/timerName';
import { totalsByTimer } from '../stats/timerTotals';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { useConfirm } from '../ui/confirm';
import { Icon } from '../ui/Icon';
import { useStableInsets } from '../ui/insets';
import { useTheme } from '../ui/theme';
import { StatsRangeSwitch, type StatsRange } from './StatsRangeSwitch';
import { StatsTimerRow } from './StatsTimerRow';
import { useCompletions } from './useCompletions';

const selectProfiles = (state: StoreState) => state.profiles;

const NO_TIMERS = 'Create a timer and finish a round. It will show up here.';
/**
 * Shown under the chart, and only once the records have loaded and add up to nothing.
 */
const NO_ROUNDS = 'No rounds yet. Each work phase you finish adds a point.';
const RESET_QUESTION = {
  title: 'Reset statistics?',
  message:
    "This erases the count of finished rounds for every timer. Your timers stay as they are. It can't be undone.",
  confirmLabel: 'Reset',
  destructive: true,
} as const;

/** Finished work rounds: today, this week and ever, per day in a chart and per timer. */
export function StatsScreen() {
  const { colors } = useTheme();
  const insets = useStableInsets();
  const timers = useAppState(selectProfiles);
  // Until loaded is true, a sum of 0 may only mean that the records have not arrived, so the "No
  // rounds yet" note waits for it.
  const { records, loaded } = useCompletions();
  // Starts at 7 on each mount and is not stored. It changes the chart only: the "Last 7 days"
  // headline keeps its meaning when 30 is chosen.
  const [range, setRange] = useState<StatsRange>(7);
  const { resetStatistics } = useTimerCommands();
  const confirm = useConfirm();

  // These are the line styles of the chart, one for each timer; the stylesheet of this screen is
  // called layout to keep the two apart. The background and ink colours are inputs, so a theme
  // change recomputes the styles.
  const styles = useMemo(
    () => seriesStyles(timers, colors.bg, colors.ink),
    [timers, colors.bg, colors.ink],
  );
  // The clock is read only when an input changes, so nothing moves on at midnight by itself.
  const daily = useMemo(
    // eslint-disable-next-line react-hooks/purity -- read once per change of the inputs, on purpose
    () => dailySeries(records, timers, range, Date.now()),
    [records, timers, range],
  );
  // Range is not an input here, so switching between 7 and 30 days recomputes the daily counts but
  // leaves the totals as they were.
  const totals = useMemo(
    // eslint-disable-next-line react-hooks/purity -- read once per change of the inputs, on purpose
    () => totalsByTimer(records, timers, Date.now()),
    [records, timers],
  );
  // Joins each style with the daily counts of its profileId. An id without counts gets an empty
  // list, so the chart still receives one series for each style, in the same order.
  const series = useMemo(
    () => styles.map((style) => ({ ...style, values: daily.counts[style.profileId] ?? [] })),
    [styles, daily],
  );
  // Derived from the same daily result as the series, so labels and points cover the same days
  // after a range change.
  const labels = useMemo(() => dayLabels(daily.days), [daily]);
  // Handed straight to map, timerName also receives the position and the whole array after the
  // timer, which matters if its parameters change.
  const names = useMemo(() => timers.map(timerName), [timers]);

  // Adds one field over the timers now in the store, so totals under any other id are not counted.
  // A timer without an entry adds 0: values of 2, none and 1 give 3.
  const sum = (field: 'today' | 'week' | 'rounds') =>
    timers.reduce((total, timer) => total + (totals[timer.id]?.[field] ?? 0), 0);
  // Kept in a variable because it decides three things: the "All time" headline, the "No rounds
  // yet" note and whether the reset button appears.
  const allTime = sum('rounds');

  // Nothing is erased until the confirmation resolves to a truthy answer; cancelling ends here
  // with only the haptic tap done.
  const resetStats = useCallback(async () => {
    haptics.tap();
    if (await confirm(RESET_QUESTION)) resetStatistics();
  }, [confirm, resetStatistics]);

  // With no timers, a single hint replaces everything below the header, so the chart and the
  // legend are never drawn for an empty list.
  return (
    <View style={[layout.page, { paddingTop: insets.top, backgroundColor: colors.bg }]}>
      <Header />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[layout.content, { paddingBottom: 40 + insets.bottom }]}
      >
        {timers.length === 0 ? (
          <AppText variant="body" size={15} color={colors.muted}>
            {NO_TIMERS}
          </AppText>
        ) : (
          <>
            <View style={layout.headlines}>
              <Headline value={sum('today')} caption="Today" />
              <Headline value={sum('week')} caption="Last 7 days" />
              <Headline value={allTime} caption="All time" />
            </View>
            <View style={layout.chartSection}>
              <View style={layout.chartHeader}>
                <AppText variant="label" role="heading" aria-level={2}>
                  Rounds per day
                </AppText>
                <StatsRangeSwitch range={range} onChange={setRange} />
              </View>
              <Legend timers={timers} names={names} styles={styles} />
              <LineChart
                series={series}
                labels={labels}
                accessibilityLabel={`Line chart of rounds finished per day over the last ${range} days, one line per timer`}
              />
              {loaded && allTime === 0 ? (
                <AppText variant="body" size={13} color={colors.muted}>
                  {NO_ROUNDS}
                </AppText>
              ) : null}
            </View>
            <View>
              <AppText variant="label" role="heading" aria-level={2} style={layout.caption}>
                Timers
              </AppText>
              <View role="list" style={[layout.list, { borderTopColor: colors.line }]}>
                {timers.map((timer, i) => {
                  // Position finds the style, id finds the totals, and either lookup may give
                  // undefined.
                  const style = styles[i];
                  const timerTotals = totals[timer.id];
                  // A timer lacking either one is left out of the list instead of being drawn with
                  // half its data.
                  if (style === undefined || timerTotals === undefined) return null;
                  return (
                    <StatsTimerRow
                      key={timer.id}
                      timer={timer}
                      name={names[i] ?? ''}
                      style={style}
                      totals={timerTotals}
                    />
                  );
                })}
              </View>
            </View>
            {allTime > 0 ? <ResetButton onPress={resetStats} /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

function Header() {
  const { colors } = useTheme();
  // The fallback uses replace and not push, so going home does not leave this page behind it in
  // the history.
  const router = useRouter();
  // Opened straight from its address (on the web) there is nothing to go back to.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={layout.header}>
      <Pressable
        role="button"
        aria-label="Back"
        onPress={back}
        style={({ pressed }) => [layout.back, pressed && layout.pressed]}
      >
        <Icon name="back" size={24} color={colors.ink} />
      </Pressable>
      <AppText variant="serif" size={32} role="heading" style={layout.title}>
        Statistics
      </AppText>
    </View>
  );
}

function Headline({ value, caption }: { value: number; caption: string }) {
  // The caption comes first for readers ("Today 3") and is drawn under the number.
  return (
    <View style={layout.headline}>
      <AppText variant="label" size={10}>
        {caption}
      </AppText>
      <AppText variant="digits" size={44} style={layout.headlineValue}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The three lists run in parallel: entry i of names and styles belongs to timer i.
 */
type LegendProps = {
  readonly timers: readonly Profile[];
  readonly names: readonly string[];
  readonly styles: readonly SeriesStyle[];
};

/**
 * Gives the chart its key by drawing each timer's name beside a sample of its style, the same
 * style object that its series was built from.
 */
function Legend({ timers, names, styles }: LegendProps) {
  return (
    <View style={layout.legend}>
      {timers.map((timer, i) => {
        const style = styles[i];
        // A timer without a style has no line to explain, so it gets no entry.
        if (style === undefined) return null;
        return (
          <View key={timer.id} style={layout.legendEntry}>
            <SeriesKey style={style} />
            <AppText variant="body" size={13.5} numberOfLines={1} style={layout.legendName}>
              {names[i]}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Asks nothing itself: the handler it is given must do the confirming before anything is erased.
 */
function ResetButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label="Reset statistics"
      onPress={onPress}
      style={({ pressed }) => [
        layout.reset,
        { borderColor: colors.line },
        pressed && layout.pressed,
      ]}
    >
      <AppText variant="label" size={11.5} color={colors.accent}>
        Reset statistics
      </AppText>
    </Pressable>
  );
}

// On a wide window the page keeps a readable column instead of stretching the chart and rows.
const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;

/**
 * The headline is laid out in reverse, so the caption, first in the tree, lands under the number.
 * In a reversed column flex-end means the top, which keeps the numbers of all three headlines
 * aligned there. Legend entries wrap onto new lines, and a long name shrinks within its entry.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    ...COLUMN,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { lineHeight: 36, marginLeft: 4 },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 36, ...COLUMN },
  headlines: { flexDirection: 'row' },
  headline: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end', gap: 6 },
  headlineValue: { lineHeight: 48 },
  chartSection: { gap: 16 },
  chartHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  legendName: { flexShrink: 1 },
  caption: { marginBottom: 10 },
  list: { borderTopWidth: 1 },
  reset: {
    height: 48,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
