/*
 * Warns that alerts may come late and offers the way to the system page that fixes it. The hook
 * supplies both the permission state and the action, so the row appears or disappears with
 * `allowed` and stores nothing itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { ExactAlarmAccess } from '../alerts/exactAlarmTypes';
import { haptics } from '../alerts/haptics';
import { useExactAlarm } from '../alerts/useExactAlarm';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';

const LABEL = 'Allow alarms & reminders';
const DESCRIPTION =
  "Android may hold a timer's alert back for minutes while the phone sleeps. Turn on Alarms & reminders for Tovra so it arrives on time.";

/**
 * A row for the settings' "Alerts" section, drawn only while the app may not schedule exact
 * alarms: it leads to the system's "Alarms & reminders" page.
 */
export function ExactAlarmNotice({ access }: { access?: ExactAlarmAccess }) {
  const { colors } = useTheme();
  const { allowed, openAlarmSettings } = useExactAlarm(access);
  // Compared with false on purpose: any other value, such as undefined, also hides the row. The
  // return has to stay below the hooks, which React needs called in the same order on each render.
  if (allowed !== false) return null;

  // `void` marks the promise as deliberately not awaited; nothing here depends on its result.
  const onPress = () => {
    haptics.tap();
    void openAlarmSettings();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${LABEL}. ${DESCRIPTION}`}
      accessibilityHint="Opens the system settings"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <AppText variant="medium" size={16} color={colors.accent}>
        {LABEL}
      </AppText>
      <AppText size={12.5} color={colors.muted} style={styles.description}>
        {DESCRIPTION}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: 12,
    justifyContent: 'center',
    gap: 2,
    borderBottomWidth: 1,
  },
  description: { lineHeight: 18 },
  pressed: { opacity: 0.6 },
});
