import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { useTheme } from './theme';

export type InkButtonProps = {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** What it starts is under way: dimmed, announced as busy, not pressable. */
  busy?: boolean;
};

/** The pill filled with ink that a whole screen is built around: one thing to do. */
export function InkButton({
  label,
  accessibilityLabel,
  onPress,
  style,
  busy = false,
}: InkButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.ink },
        style,
        (pressed || busy) && styles.pressed,
      ]}
    >
      <AppText variant="label" size={12} color={colors.bg}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
