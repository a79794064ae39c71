/*
 * Draws the two buttons of a timer: one that starts, pauses or resumes it and a round one that
 * resets it. The `status` prop alone decides the label, icon and action of the first and whether
 * the second can be pressed. A press gives haptic feedback and sends a command for `profileId`;
 * nothing is stored here, so the label and icon change only when a new status comes in.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { withAlpha } from '../model/colors';
import type { SessionStatus } from '../model/session';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';

/**
 * Typed as a full record, so a status added to `SessionStatus` fails to compile until it has a
 * label here.
 */
export const PRIMARY_LABELS: Readonly<Record<SessionStatus, string>> = Object.freeze({
  idle: 'Start',
  running: 'Pause',
  paused: 'Resume',
});

/** How a reset button with nothing to reset looks. */
export const RESET_DISABLED_OPACITY = 0.35;

export type TimerControlsProps = {
  profileId: string;
  status: SessionStatus;
  bgColor: string;
  textColor: string;
  compact: boolean;
};

function TimerControlsView({ profileId, status, bgColor, textColor, compact }: TimerControlsProps) {
  const running = status === 'running';
  const idle = status === 'idle';
  // Also the width of the reset button, which together with its large radius makes it a circle of
  // 40 or 44.
  const height = compact ? 40 : 44;
  const label = PRIMARY_LABELS[status];
  const { start, pause, reset } = useTimerCommands();

  const onPrimary = useCallback(() => {
    haptics.press();
    // Idle and paused both go to `start`: resuming differs from starting in its label, not in the
    // command sent.
    if (running) pause(profileId);
    else start(profileId);
  }, [pause, profileId, running, start]);

  // Runs only for a running or paused session, since the button is disabled while idle.
  const onReset = useCallback(() => {
    haptics.tap();
    reset(profileId);
  }, [profileId, reset]);

  return (
    <View style={[styles.row, compact && styles.stretch]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPrimary}
        style={({ pressed }) => [
          styles.primary,
          { height, backgroundColor: textColor },
          compact ? styles.fill : styles.primaryWide,
          pressed && styles.primaryPressed,
        ]}
      >
        <Icon name={running ? 'pause' : 'play'} size={compact ? 14 : 16} color={bgColor} />
        <AppText variant="label" size={11.5} color={bgColor}>
          {label}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reset"
        aria-disabled={idle}
        disabled={idle}
        onPress={onReset}
        style={({ pressed }) => [
          styles.reset,
          { width: height, height, borderColor: withAlpha(textColor, 0.4) },
          idle ? styles.resetDisabled : pressed && styles.resetPressed,
        ]}
      >
        <Icon name="reset" size={compact ? 16 : 18} color={textColor} />
      </Pressable>
    </View>
  );
}

export const TimerControls = memo(TimerControlsView);

/**
 * In a compact row, `fill` gives the primary button the width that the fixed reset button and the
 * gap leave over. A disabled reset button takes `resetDisabled` alone, never the pressed look.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stretch: { alignSelf: 'stretch' },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  fill: { flex: 1 },
  primaryWide: { minWidth: 108 },
  primaryPressed: { opacity: 0.82, transform: [{ scale: 0.97 }] },
  reset: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
  },
  resetDisabled: { opacity: RESET_DISABLED_OPACITY },
  resetPressed: { opacity: 0.7 },
});
