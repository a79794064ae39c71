/*
 * Draws one selectable row: optional leading content, a label with an optional description, the
 * radio mark and optional trailing content. The row keeps no state; `selected` drives the mark,
 * the checked state and the keyboard stop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { choiceStop } from '../ui/choiceKeys';
import { useTheme } from '../ui/theme';
import { RadioMark } from './RadioMark';

export type OptionRowProps = {
  label: string;
  description?: string;
  selected: boolean;
  onPress: () => void;
  leading?: ReactNode;
  /** Outside the pressable area: pressing it does not choose the row. */
  trailing?: ReactNode;
};

/** One choice of a setting, as a radio row with a rule below it. */
export function OptionRow({
  label,
  description,
  selected,
  onPress,
  leading,
  trailing,
}: OptionRowProps) {
  const { colors } = useTheme();
  // Label and description are read as one phrase, so "Bell" with "Short" becomes "Bell. Short". An
  // empty description counts as none, here and in the drawing below.
  const spoken = description ? `${label}. ${description}` : label;
  // The bottom rule belongs to the outer view, so it runs under the trailing content too.
  return (
    <View style={[styles.row, { borderBottomColor: colors.line }]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={spoken}
        aria-checked={selected}
        tabIndex={choiceStop(selected)}
        onPress={onPress}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        {leading}
        <View style={styles.texts}>
          <AppText variant="medium" size={16}>
            {label}
          </AppText>
          {description ? (
            <AppText size={12.5} color={colors.muted} style={styles.description}>
              {description}
            </AppText>
          ) : null}
        </View>
        <RadioMark selected={selected} />
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * `choice` takes the width that the trailing content leaves, and `minHeight` lets a long
 * description make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  choice: {
    flex: 1,
    minHeight: 60,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 14,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  description: { marginTop: 2, lineHeight: 17 },
});
