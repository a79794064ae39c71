import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/theme';

export type PreviewButtonProps = {
  label: string;
  onPress: () => void;
};

// The touch area reaches 4 beyond the circle through padding, since the browser ignores hitSlop;
// the negative margins keep the circle itself where the layout puts it.
const REACH = 4;
const CIRCLE = 44;

/** Plays a sound without choosing it. */
export function PreviewButton({ label, onPress }: PreviewButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Preview ${label}`}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { borderColor: colors.line }]}>
        <Icon name="play" color={colors.ink} size={14} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: REACH, margin: -REACH, marginLeft: 10 - REACH },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
