import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { InkButton } from '../ui/InkButton';
import { useTheme } from '../ui/theme';

export type NoticeScreenProps = {
  title: string;
  message: string | null;
  /** The one way on, drawn as an ink pill. */
  action: string;
  onAction: () => void;
  /** The action is under way: shown dimmed and not pressable. */
  busy?: boolean;
};

/** A whole screen that says why the timers are not shown, with one way on. */
export function NoticeScreen({
  title,
  message,
  action,
  onAction,
  busy = false,
}: NoticeScreenProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <AppText variant="serif" size={34} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {message ? (
        <AppText color={colors.muted} style={styles.message}>
          {message}
        </AppText>
      ) : null}
      <InkButton
        label={action}
        accessibilityLabel={action}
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
