import { StyleSheet, View } from 'react-native';

import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { InkButton } from '../ui/InkButton';
import { useTheme } from '../ui/theme';

const selectError = (state: StoreState) => state.error;

/** Shown when start-up failed: the store's message and a way to run start-up again. */
export function LoadError() {
  const { colors } = useTheme();
  const message = useAppState(selectError);
  const { retry } = useTimerCommands();
  return (
    <View style={styles.screen}>
      <AppText variant="serif" size={34} accessibilityRole="header" style={styles.title}>
        Couldn&apos;t open your timers
      </AppText>
      {message ? (
        <AppText color={colors.muted} style={styles.message}>
          {message}
        </AppText>
      ) : null}
      <InkButton
        label="Try again"
        accessibilityLabel="Try again"
        onPress={() => void retry()}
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
  message: { alignSelf: 'stretch', lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 12 },
});
