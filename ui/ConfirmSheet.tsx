/*
 * Asks a yes-or-no question in a bottom sheet and reports the answer through callbacks. The outer
 * component passes visibility and dismissal to the sheet and draws the question once there is one;
 * the body turns its two buttons into `true` or `false`. Neither part holds state or closes
 * anything itself: the sheet slides out when the owner clears `visible`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import type { ConfirmOptions } from './confirm';
import { useTheme } from './theme';

const FALLBACK_LABEL = 'Confirm';

export type ConfirmSheetProps = {
  readonly visible: boolean;
  /** Null until the first question; the last one stays while the sheet slides out. */
  readonly options: ConfirmOptions | null;
  readonly onResult: (confirmed: boolean) => void;
  /**
   * Called for the scrim, back button, Escape or a downward drag, which bypass `onResult`; the
   * owner has to settle the question here too.
   */
  readonly onDismiss: () => void;
};

/** The sheet that asks the provider's question. */
export function ConfirmSheet({ visible, options, onResult, onDismiss }: ConfirmSheetProps) {
  // With `||`, an empty title falls back just as null options do, so the dialog keeps a spoken
  // name.
  return (
    <BottomSheet
      visible={visible}
      onClose={onDismiss}
      accessibilityLabel={options?.title || FALLBACK_LABEL}
    >
      {options ? <ConfirmBody options={options} onResult={onResult} /> : null}
    </BottomSheet>
  );
}

export type ConfirmBodyProps = {
  readonly options: ConfirmOptions;
  readonly onResult: (confirmed: boolean) => void;
};

export function ConfirmBody({ options, onResult }: ConfirmBodyProps) {
  const { colors } = useTheme();
  const { title, message, destructive = false } = options;
  // An empty label would leave a blank button with no spoken name.
  const confirmLabel = options.confirmLabel || FALLBACK_LABEL;
  // Same rule as above: '' becomes 'Cancel', both drawn and spoken.
  const cancelLabel = options.cancelLabel || 'Cancel';

  const onConfirm = () => {
    // The feedback fires before the answer is handed over, and differs for a destructive question,
    // as the button's colours do.
    if (destructive) haptics.press();
    else haptics.tap();
    onResult(true);
  };

  return (
    <View style={styles.body}>
      <AppText variant="serif" size={28} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {message ? (
        <AppText variant="body" color={colors.muted} style={styles.message}>
          {message}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          onPress={onConfirm}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: destructive ? colors.accent : colors.ink },
            pressed && styles.confirmPressed,
          ]}
        >
          <AppText variant="label" size={12} color={destructive ? '#FFFFFF' : colors.bg}>
            {confirmLabel}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          onPress={() => onResult(false)}
          style={({ pressed }) => [
            styles.pill,
            styles.outlined,
            { borderColor: colors.line },
            pressed && styles.cancelPressed,
          ]}
        >
          <AppText variant="label" size={12} color={colors.ink}>
            {cancelLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A pill's radius is half its height, 26 of 52, which makes the ends fully round; change the two
 * together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  title: { lineHeight: 32 },
  message: { lineHeight: 21, marginTop: 8 },
  buttons: { marginTop: 24, gap: 10 },
  pill: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  confirmPressed: { opacity: 0.85 },
  cancelPressed: { opacity: 0.7 },
});
