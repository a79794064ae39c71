import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmSheet } from './confirmSheetPart';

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
      <ConfirmSheet visible={visible} options={options} onResult={answer} onDismiss={dismiss} />
    </ConfirmContext.Provider>
  );
}

/** The confirm function of the surrounding provider; the same function for the provider's life. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (confirm === null) throw new Error('useConfirm must be used inside <ConfirmProvider>.');
  return confirm;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
