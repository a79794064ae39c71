/*
 * Draws a pill of two tabs that shows the phase of the tile's session and lets the user switch it.
 * A press and a tab-list key both end in `select`, which drops a choice of the current phase, asks
 * for consent unless the session is idle, and then sends `setPhase` for the profile. In the other
 * direction each tab listens to the session itself and writes its selected state and colours
 * straight onto its nodes, so the toggle need not render at a phase change.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { withAlpha } from '../model/colors';
import type { Phase } from '../model/phase';
import type { TimerSession } from '../model/session';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText, type AppTextNode } from '../ui/AppText';
import { useConfirm } from '../ui/confirm';
import { choiceStop, tabListKeys } from '../ui/choiceKeys';
import { useTileSessionSlice, useTileSessionSource } from './tile/TileSession';
import { useSessionProp } from './tile/useSessionProp';
import type { LiveWrite } from './tile/useLivePropApi';

export type PhaseTab = { readonly phase: Phase; readonly label: string };

/**
 * The order counts: the tabs are drawn from this array and the key handler looks its index up in
 * it, so keyboard and screen agree. Both the array and its entries are frozen because every toggle
 * shares them.
 */
export const PHASE_TABS: readonly PhaseTab[] = Object.freeze([
  Object.freeze({ phase: 'work', label: 'Work' }),
  Object.freeze({ phase: 'break', label: 'Break' }),
]);

export const SWITCH_MESSAGE =
  'This stops the current countdown and loads the full duration of the other phase.';

export type PhaseToggleProps = {
  profileId: string;
  bgColor: string;
  textColor: string;
  compact: boolean;
};

/**
 * Only the height is extended, as slop at the sides would reach into the neighbouring tab. A
 * compact tab of 26 gets a press area of 26 + 8 + 8 = 42, a regular one of 30 gets 46.
 */
const TAB_HIT_SLOP = { top: 8, bottom: 8 };

/**
 * True for a paused session as well as a running one, so switching away from a paused countdown
 * also asks first.
 */
const selectInterrupts = (session: TimerSession) => session.status !== 'idle';

// Readers hear the selected tab, so its state follows the phase at once, in view or not.
const writeSelected: LiveWrite<boolean> = (node, selected) => {
  // The attribute takes the words "true" and "false", so an unselected tab is marked as such
  // instead of losing the attribute.
  node.setAttribute('aria-selected', String(selected));
  const stop = choiceStop(selected);
  // `choiceStop` may give undefined; the node then keeps the tab index it has.
  if (stop !== undefined) node.tabIndex = stop;
};

type PhaseTabProps = {
  tab: PhaseTab;
  bgColor: string;
  textColor: string;
  compact: boolean;
  onSelect: (tab: PhaseTab) => void;
};

// A tab follows the phase without being drawn again: a phase end writes its state and its look.
const PhaseTabView = memo(function PhaseTabView({
  tab,
  bgColor,
  textColor,
  compact,
  onSelect,
}: PhaseTabProps) {
  const tabRef = useRef<View>(null);
  const labelRef = useRef<AppTextNode>(null);
  // All three subscriptions below share this test, so the state, the fill and the ink cannot
  // disagree about which phase counts as selected.
  const isTab = useCallback((session: TimerSession) => session.phase === tab.phase, [tab.phase]);
  // Kept apart from `looksSelected`: this value feeds the accessibility state, the tab stop and
  // the pressed feedback, while the colours come from the other one.
  const selected = useSessionProp(tabRef, isTab, writeSelected, true);
  // The other tab is filled with the card's own colour rather than left clear: a fill that came
  // or went at a phase end would have the browser work out all the page's layers again.
  const fillOf = (looksSelected: boolean) => (looksSelected ? textColor : bgColor);
  // The reverse of the fill: the selected tab has `bgColor` letters on `textColor`, the other one
  // `textColor` at 0.72 on `bgColor`.
  const inkOf = (looksSelected: boolean) => (looksSelected ? bgColor : withAlpha(textColor, 0.72));
  // The writer and the rendered style both go through `fillOf`. If they differed, the next render
  // would undo what a phase end had written.
  const looksSelected = useSessionProp(tabRef, isTab, (node, looks) => {
    node.style.backgroundColor = fillOf(looks);
  });
  // The letters belong to a node of their own, so their colour needs its own ref and its own
  // write.
  useSessionProp(labelRef, isTab, (node, looks) => {
    node.style.color = inkOf(looks);
  });
  return (
    <Pressable
      ref={tabRef}
      accessibilityRole="tab"
      accessibilityLabel={`${tab.label} phase`}
      aria-selected={selected}
      tabIndex={choiceStop(selected)}
      hitSlop={TAB_HIT_SLOP}
      onPress={() => onSelect(tab)}
      style={({ pressed }) => [
        styles.tab,
        compact ? styles.tabCompact : styles.tabRegular,
        { backgroundColor: fillOf(looksSelected) },
        // The app's pressed feedback; the selected tab does nothing when pressed.
        pressed && !selected && styles.pressed,
      ]}
    >
      <AppText
        ref={labelRef}
        variant="label"
        size={10.5}
        color={inkOf(looksSelected)}
        numberOfLines={1}
      >
        {tab.label}
      </AppText>
    </Pressable>
  );
});

function PhaseToggleView({ profileId, bgColor, textColor, compact }: PhaseToggleProps) {
  const confirm = useConfirm();
  const { setPhase } = useTimerCommands();
  const source = useTileSessionSource();
  // Subscribed as a boolean, so a move between running and paused leaves it unchanged; only
  // entering or leaving idle alters it.
  const interrupts = useTileSessionSlice(selectInterrupts);

  const select = useCallback(
    async (tab: PhaseTab) => {
      // Read as pressed: the toggle is not drawn again at a phase end.
      if (tab.phase === source.current().phase) return;
      // From an idle work phase, pressing Break switches at once. If that session is running or
      // paused, the dialog "Switch to Break?" comes first and a refusal ends here, with nothing
      // changed.
      if (interrupts) {
        const agreed = await confirm({
          title: `Switch to ${tab.label}?`,
          message: SWITCH_MESSAGE,
          confirmLabel: 'Switch',
        });
        if (!agreed) return;
      }
      // Placed after the consent, so a cancelled dialog gives no tap.
      haptics.tap();
      setPhase(profileId, tab.phase);
    },
    [confirm, interrupts, profileId, setPhase, source],
  );
  // Drops the promise to fit the void callback, and keeps one identity while `select` does, which
  // lets the memoised tabs skip renders.
  const onSelect = useCallback((tab: PhaseTab) => void select(tab), [select]);

  const keys = useMemo(
    () =>
      tabListKeys((index) => {
        // An index outside the array yields undefined and is ignored.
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
      {PHASE_TABS.map((tab) => (
        <PhaseTabView
          key={tab.phase}
          tab={tab}
          bgColor={bgColor}
          textColor={textColor}
          compact={compact}
          onSelect={onSelect}
        />
      ))}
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
