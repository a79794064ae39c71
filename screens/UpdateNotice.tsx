import { Pressable, StyleSheet, View } from 'react-native';

import { useAppUpdate } from '../store/useAppUpdate';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';

/**
 * "New version ready · Reload" while a new version of the browser app waits. It never switches
 * by itself, so a running timer is left alone until the user chooses; nothing shows otherwise.
 */
export function UpdateNotice() {
  const { colors } = useTheme();
  const { waiting, reload } = useAppUpdate();
  if (!waiting) return null;
  return (
    <View
      role="status"
      style={[styles.notice, { backgroundColor: colors.sheet, borderColor: colors.line }]}
    >
      <AppText size={13} style={styles.text}>
        New version ready
      </AppText>
      <AppText size={13} color={colors.muted} aria-hidden>
        ·
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={reload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText variant="label" size={11} color={colors.accent}>
          Reload
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { lineHeight: 18 },
  button: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
