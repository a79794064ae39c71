/*
 * Draws the app's name and the home screen's actions, choosing the buttons by how many timers
 * exist. It holds no state: each press goes straight to a callback from its parent. The spacing
 * constants are shared between the icon buttons and the row around them, so that touch areas can
 * be larger than the drawings without shifting them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Icon, type IconName } from '../ui/Icon';
import { useTheme } from '../ui/theme';

export type HomeHeaderProps = {
  /**
   * At 0 neither New nor Arrange is drawn, at 1 only New is added, and from 2 on both are, since a
   * single timer has no order to change. Statistics and Settings do not depend on it.
   */
  timerCount: number;
  onCreate: () => void;
  onArrange: () => void;
  onStatistics: () => void;
  onSettings: () => void;
};

/** Icons are drawn 16 apart; half of that on each side is touch area, so neighbours never overlap. */
const ICON_SIDE_PAD = 8;
/**
 * With its padding an icon button becomes 22 + 2 × 8 = 38 wide and 22 + 2 × 11 = 44 high.
 */
const ICON_SIZE = 22;

/**
 * The label is required because the icon carries no text that a screen reader could announce.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
    >
      <Icon name={icon} size={ICON_SIZE} color={colors.ink} />
    </Pressable>
  );
}

function HomeHeaderView({
  timerCount,
  onCreate,
  onArrange,
  onStatistics,
  onSettings,
}: HomeHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.name}>
        <AppText variant="serif" size={32} accessibilityRole="header" style={styles.title}>
          Tovra
        </AppText>
        <View aria-hidden style={[styles.dot, { backgroundColor: colors.accent }]} />
      </View>
      <View style={styles.actions}>
        {timerCount >= 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create timer"
            onPress={onCreate}
            style={({ pressed }) => [styles.newArea, pressed && styles.newPressed]}
          >
            <View style={[styles.newPill, { backgroundColor: colors.accent }]}>
              <Icon name="plus" size={16} color="#FFFFFF" />
              <AppText variant="label" size={11.5} color="#FFFFFF">
                New
              </AppText>
            </View>
          </Pressable>
        ) : null}
        {timerCount >= 2 ? (
          <IconButton icon="sort" label="Arrange timers" onPress={onArrange} />
        ) : null}
        <IconButton icon="chart" label="Statistics" onPress={onStatistics} />
        <IconButton icon="dots" label="Settings" onPress={onSettings} />
      </View>
    </View>
  );
}

/**
 * Memoising helps only while the parent passes the same callback functions; a new one on each
 * render would redraw the header every time.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * The New button's margin comes to 16 - 4 - 8 = 4. Together with its own padding of 4 and the next
 * icon's side padding of 8, that keeps 16 between the pill and the icon's drawing. The pill's 36
 * plus 4 above and below gives a touch height of 44, the same as the icons. Change `ICON_SIDE_PAD`
 * and both margins follow.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { lineHeight: 36 },
  // Sits on the baseline: a box aligned by its bottom edge.
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  // The last icon's touch area runs past the header's side margin, not its drawing.
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: -ICON_SIDE_PAD },
  newArea: { padding: 4, marginRight: 16 - 4 - ICON_SIDE_PAD },
  newPill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  newPressed: { opacity: 0.8 },
  iconButton: { paddingVertical: 11, paddingHorizontal: ICON_SIDE_PAD },
  iconPressed: { opacity: 0.5 },
});
