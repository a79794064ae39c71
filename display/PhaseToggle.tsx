import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { withAlpha } from '../model/colors';
import type { Phase } from '../model/phase';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { useConfirm } from '../ui/confirm';
import { choiceStop, tabListKeys } from '../ui/choiceKeys';
import { useHeldOutOfView } from './tile/TileClock';

export type PhaseTab = { readonly phase: Phase; readonly label: string };

export const PHASE_TABS: readonly PhaseTab[] = Object.freeze([
  Object.freeze({ phase: 'work', label: 'Work' }),
  Object.freeze({ phase: 'break', label: 'Break' }),
]);

export const SWITCH_MESSAGE =
  'This stops the current countdown and loads the full duration of the other phase.';

export type PhaseToggleProps = {
  profileId: string;
  phase: Phase;
  /** True when switching would stop a countdown in progress, so the user is asked first. */
  interrupts: boolean;
  bgColor: string;
  textColor: string;
  compact: boolean;
};

const TAB_HIT_SLOP = { top: 8, bottom: 8 };

function PhaseToggleView({
  profileId,
  phase,
  interrupts,
  bgColor,
  textColor,
  compact,
}: PhaseToggleProps) {
  const confirm = useConfirm();
  const { setPhase } = useTimerCommands();

  const select = useCallback(
    async (tab: PhaseTab) => {
      if (tab.phase === phase) return;
      if (interrupts) {
        const agreed = await confirm({
          title: `Switch to ${tab.label}?`,
          message: SWITCH_MESSAGE,
          confirmLabel: 'Switch',
        });
        if (!agreed) return;
      }
      haptics.tap();
      setPhase(profileId, tab.phase);
    },
    [confirm, interrupts, phase, profileId, setPhase],
  );

  // Out of view the tabs keep their look until they are back; readers hear the new phase at once.
  const shownPhase = useHeldOutOfView(phase);
  // The very same labels while their look stays, so that a phase end out of view draws none.
  const labels = useMemo(
    () =>
      PHASE_TABS.map((tab) => (
        <AppText
          key={tab.phase}
          variant="label"
          size={10.5}
          color={tab.phase === shownPhase ? bgColor : withAlpha(textColor, 0.72)}
          numberOfLines={1}
        >
          {tab.label}
        </AppText>
      )),
    [shownPhase, bgColor, textColor],
  );

  const keys = useMemo(
    () =>
      tabListKeys((index) => {
        const tab = PHASE_TABS[index];
        if (tab !== undefined) void select(tab);
      }),
    [select],
  );

  return (
    <View
      {...keys}
      accessibilityRole="tablist"
      style={[styles.pill, { borderColor: withAlpha(textColor, 0.32) }, compact && styles.stretch]}
    >
      {PHASE_TABS.map((tab, index) => {
        const selected = tab.phase === phase;
        const looksSelected = tab.phase === shownPhase;
        return (
          <Pressable
            key={tab.phase}
            accessibilityRole="tab"
            accessibilityLabel={`${tab.label} phase`}
            aria-selected={selected}
            tabIndex={choiceStop(selected)}
            hitSlop={TAB_HIT_SLOP}
            onPress={() => void select(tab)}
            style={({ pressed }) => [
              styles.tab,
              compact ? styles.tabCompact : styles.tabRegular,
              // The other tab is filled with the card's own colour rather than left clear: a fill
              // that came or went at a phase end would have the browser work out all the page's
              // layers again for that frame.
              { backgroundColor: looksSelected ? textColor : bgColor },
              // The app's pressed feedback; the selected tab does nothing when pressed.
              pressed && !selected && styles.pressed,
            ]}
          >
            {labels[index]}
          </Pressable>
        );
      })}
    </View>
  );
}

export const PhaseToggle = memo(PhaseToggleView);

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, padding: 3 },
  stretch: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 999,
  },
  tabCompact: { height: 26, flex: 1 },
  tabRegular: { height: 30, minWidth: 60 },
});
