/*
 * Shows the timers in their stored order inside a bottom sheet, where each row can move its timer
 * up or down. The order lives only in the store: the rows send their moves there, and the list
 * here is drawn from the stored profiles. From the same order it works out the tile widths of the
 * home grid, so each row's size glyph shows what its present place gives the timer.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { buildLayout } from '../display/gridLayout';
import type { TileSpan } from '../display/tileSpan';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { AppText } from '../ui/AppText';
import { BottomSheet } from '../ui/BottomSheet';
import { useTheme } from '../ui/theme';
import { ArrangeRow } from './ArrangeRow';

export type ArrangeSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Milliseconds a row takes to glide to its new place.
 */
export const ROW_MOVE_MS = 220;

const TITLE = 'Arrange timers';
// A swapped pair glides past each other.
const ROW_MOVE = LinearTransition.duration(ROW_MOVE_MS);

/**
 * Kept outside the component so that every render passes the same function.
 */
const selectProfiles = (state: StoreState) => state.profiles;

/** The width class each timer's tile has on the home grid in this order. */
export function spansById(ids: readonly string[]): ReadonlyMap<string, TileSpan> {
  // Flattens the layout's rows into a lookup by id. Ids are expected to be unique, since a
  // repeated one would keep only the span set last.
  const spans = new Map<string, TileSpan>();
  for (const row of buildLayout(ids).rows) {
    for (const slot of row) spans.set(slot.id, slot.span);
  }
  return spans;
}

/**
 * Rows are keyed by profile id, not by index: after a swap each animated wrapper stays with its
 * timer, which is what lets the layout transition glide it to the new place. An id absent from the
 * map falls back to a 'half' span.
 */
function Content({ onClose }: { onClose: () => void }) {
  const { colors } = useTheme();
  const profiles = useAppState(selectProfiles);
  // Spans depend on the order of all the ids, so one move can change the width of other tiles too;
  // the whole map is rebuilt whenever the profiles array is replaced.
  const spans = useMemo(() => spansById(profiles.map((profile) => profile.id)), [profiles]);
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <AppText variant="serif" size={30} style={styles.title}>
          {TITLE}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={onClose}
          style={({ pressed }) => [styles.done, pressed && styles.donePressed]}
        >
          <AppText variant="label" size={11.5}>
            Done
          </AppText>
        </Pressable>
      </View>
      <AppText size={13} color={colors.muted} style={styles.note}>
        Timers appear on the home screen in this order. Where you place a timer can also change how
        large its tile is.
      </AppText>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        <View style={[styles.rule, { backgroundColor: colors.line }]} />
        {profiles.map((profile, position) => (
          <Animated.View key={profile.id} layout={ROW_MOVE}>
            <ArrangeRow
              profile={profile}
              position={position}
              count={profiles.length}
              span={spans.get(profile.id) ?? 'half'}
            />
          </Animated.View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Moves timers up and down the home grid's order, one place per press. */
export function ArrangeSheet({ visible, onClose }: ArrangeSheetProps) {
  // The same handler serves the sheet's own closing and the Done button. Closing has nothing to
  // save, as each move went to the store when its arrow was pressed.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={TITLE}>
      <Content onClose={onClose} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Shrinks with the sheet's height limit, so the list scrolls instead of running off screen.
  content: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { lineHeight: 34, flexShrink: 1 },
  // 44 high with 12 more around it as touch area; the margins keep the drawn place.
  done: {
    minHeight: 44 + 24,
    paddingHorizontal: 12,
    margin: -12,
    justifyContent: 'center',
  },
  donePressed: { opacity: 0.5 },
  note: { lineHeight: 19, paddingHorizontal: 20, marginBottom: 14 },
  list: { flexShrink: 1, marginHorizontal: 20, marginBottom: 12 },
  rule: { height: 1 },
});
