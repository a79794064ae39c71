import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import type { Profile } from '../../model/profile';
import { remainingMs, type TimerSession } from '../../model/session';
import { insetFocusRing } from '../../ui/focusRing';
import { phaseLabel, spokenClock } from '../clock';
import { STATUS_LABELS } from './TileStatus';
import type { LiveWrite } from './useLivePropApi';
import { useLiveSessionProp } from './useSessionProp';

/** The label a screen reader speaks for the whole card. */
export function tileLabel(profile: Profile, session: TimerSession, remaining: number): string {
  const status = STATUS_LABELS[session.status].toLowerCase();
  return `${profile.title}. ${phaseLabel(session.phase)}, ${status}. ${spokenClock(remaining)} left.`;
}

export type TilePressAreaProps = {
  profile: Profile;
  disabled: boolean;
  onPress: () => void;
  onPressedChange: (pressed: boolean) => void;
};

const writeLabel: LiveWrite<string> = (node, label) => {
  node.setAttribute('aria-label', label);
};

// The press area lies beneath the contents, so the controls stay separate for readers. Its label
// speaks the time left, so it follows the clock, and the session's phase and status.
export const TilePressArea = memo(function TilePressArea({
  profile,
  disabled,
  onPress,
  onPressedChange,
}: TilePressAreaProps) {
  const ref = useRef<View>(null);
  const label = useLiveSessionProp(
    ref,
    (session, now) => tileLabel(profile, session, remainingMs(session, now)),
    writeLabel,
  );
  // Kept from tick to tick, so the press handling need not be set up again each second.
  const onPressIn = useCallback(() => onPressedChange(true), [onPressedChange]);
  const onPressOut = useCallback(() => onPressedChange(false), [onPressedChange]);
  return (
    <Pressable
      ref={ref}
      {...insetFocusRing}
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the timer's settings"
      disabled={disabled}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    />
  );
});
