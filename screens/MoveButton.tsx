/*
 * Draws a round arrow button whose icon follows `direction`. The caller supplies the spoken label
 * and decides when the button is disabled.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/theme';

export type MoveButtonProps = {
  direction: 'up' | 'down';
  disabled: boolean;
  label: string;
  onPress: () => void;
};

/**
 * The disabled style takes precedence, so a disabled button stays at 0.25 opacity and never takes
 * the pressed look.
 */
function MoveButtonView({ direction, disabled, label, onPress }: MoveButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.area, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      <View style={[styles.circle, { borderColor: colors.line }]}>
        <Icon name={direction} size={18} color={colors.ink} />
      </View>
    </Pressable>
  );
}

/**
 * Memo skips a redraw only while the props are equal, so `onPress` has to keep its identity
 * between the parent's renders.
 */
export const MoveButton = memo(MoveButtonView);

const styles = StyleSheet.create({
  // The padding is the touch area around the drawn circle.
  area: { padding: 2 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.25 },
  pressed: { opacity: 0.5 },
});
