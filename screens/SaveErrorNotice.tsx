/*
 * Draws a bordered notice made of a fixed title and the store's save error as the reason, and
 * draws nothing while that error is null. It keeps no state of its own and has no way to dismiss
 * it, so it comes and goes purely as saveError changes.
 */
import { StyleSheet, View } from 'react-native';

import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';

/**
 * Defined once outside the component, so each render hands useAppState the same function.
 */
const selectSaveError = (state: StoreState) => state.saveError;

export const SAVE_ERROR_TITLE = "Couldn't save your last change.";

/** Says that the last change is not in the file; gone once a later write succeeds. */
export function SaveErrorNotice() {
  const { colors } = useTheme();
  const reason = useAppState(selectSaveError);
  // Only null hides the notice; an empty string would still draw the title above a blank reason.
  // Both hooks stay above this return because React needs the same hooks to run on each render.
  if (reason === null) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={`${SAVE_ERROR_TITLE} ${reason}`}
      style={[styles.notice, { backgroundColor: colors.sheet, borderColor: colors.line }]}
    >
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.dot, { backgroundColor: colors.accent }]}
      />
      <View style={styles.text}>
        <AppText variant="medium" size={14} style={styles.title}>
          {SAVE_ERROR_TITLE}
        </AppText>
        <AppText size={13} color={colors.muted} style={styles.reason}>
          {reason}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The dot's top margin of 6 plus half its height of 8 puts its centre at 10, the middle of the
 * title's first line, which is 20 high.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  text: { flex: 1, gap: 2 },
  title: { lineHeight: 20 },
  reason: { lineHeight: 18 },
});
