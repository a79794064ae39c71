/*
 * Lays out a heading, a block for the rows passed as children, and a muted note below when there
 * is one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';

export type SettingsSectionProps = {
  title: string;
  /**
   * Left out or empty, it adds no element at all, so the section's row gap leaves no blank space
   * under the rows.
   */
  note?: string;
  children: ReactNode;
};

/** A titled block of rows on the settings screen, with an optional note under them. */
export function SettingsSection({ title, note, children }: SettingsSectionProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <AppText variant="label" accessibilityRole="header" aria-level={2}>
        {title}
      </AppText>
      <View style={[styles.rows, { borderTopColor: colors.line }]}>{children}</View>
      {note ? (
        <AppText size={12.5} color={colors.muted} style={styles.note}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The block draws only its top line; a row that needs a line beneath it brings its own.
 */
const styles = StyleSheet.create({
  section: { rowGap: 10 },
  rows: { borderTopWidth: 1 },
  note: { lineHeight: 18 },
});
