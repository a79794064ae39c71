import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { InkButton } from './InkButton';
import { useTheme } from './theme';

export type NoticeProps = {
  readonly title: string;
  /** Shown under the title unless absent or empty. */
  readonly message?: string | null;
  /** The one way on; also its spoken label. */
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** The action is under way: shown dimmed and not pressable. */
  readonly busy?: boolean;
};

/** A whole-screen notice: a title, a message and one pill button, centred. */
export function Notice({ title, message, actionLabel, onAction, busy = false }: NoticeProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppText variant="serif" size={34} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {message ? (
        <AppText color={colors.muted} style={styles.message}>
          {message}
        </AppText>
      ) : null}
      <InkButton
        label={actionLabel}
        accessibilityLabel={actionLabel}
        onPress={onAction}
        busy={busy}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 16,
  },
  title: { alignSelf: 'stretch', lineHeight: 38, textAlign: 'center' },
  message: { width: '100%', maxWidth: 440, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 12 },
});
