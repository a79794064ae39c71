import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { useTheme } from './theme';

export type ConfirmOptions = {
  /** The question: the sheet's heading and its accessibility label. */
  readonly title: string;
  readonly message?: string;
  /** Defaults to "Confirm". */
  readonly confirmLabel?: string;
  /** Defaults to "Cancel". */
  readonly cancelLabel?: string;
  /** An irreversible action: accent-filled confirm button and a stronger haptic. */
  readonly destructive?: boolean;
};

/** Completes with true when confirmed; false when cancelled, dismissed or superseded. */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

const ConfirmContext = createContext<Confirm | null>(null);

const FALLBACK_LABEL = 'Confirm';

/** One app-wide confirmation question, drawn above everything the provider wraps. */
export function ConfirmProvider({ children }: { children?: ReactNode }) {
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const [visible, setVisible] = useState(false);
  const pending = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    // The options stay, so the question is still drawn while the sheet slides out.
    setVisible(false);
    resolve?.(value);
  }, []);

  const confirm = useCallback<Confirm>(
    (next) =>
      new Promise<boolean>((resolve) => {
        const superseded = pending.current;
        pending.current = resolve;
        superseded?.(false);
        setOptions(next);
        setVisible(true);
      }),
    [],
  );

  const dismiss = useCallback(() => answer(false), [answer]);

  return (
    <ConfirmContext.Provider value={confirm}>
      <View style={styles.fill}>{children}</View>
      <BottomSheet
        visible={visible}
        onClose={dismiss}
        accessibilityLabel={options?.title || FALLBACK_LABEL}
      >
        {options ? <ConfirmBody options={options} onResult={answer} /> : null}
      </BottomSheet>
    </ConfirmContext.Provider>
  );
}

/** The confirm function of the surrounding provider; the same function for the provider's life. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (confirm === null) throw new Error('useConfirm must be used inside <ConfirmProvider>.');
  return confirm;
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
  const cancelLabel = options.cancelLabel || 'Cancel';

  const onConfirm = () => {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20 },
  title: { lineHeight: 32 },
  message: { lineHeight: 21, marginTop: 8 },
  buttons: { marginTop: 24, gap: 10 },
  pill: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  confirmPressed: { opacity: 0.85 },
  cancelPressed: { opacity: 0.7 },
});
