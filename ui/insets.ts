import { useEffect, useState } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useScreenHold } from './useScreenHold';

/** Wait after a change that left the insets different from those at first display. */
export const SETTLE_AFTER_CHANGE_MS = 150;
/** Wait while the insets equal those at first display. */
export const SETTLE_QUIET_MS = 350;
/** The insets count as settled at this moment after first display at the latest. */
export const SETTLE_FALLBACK_MS = 1200;

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

function insetsKey(insets: EdgeInsets): string {
  return `${insets.top}|${insets.bottom}|${insets.left}|${insets.right}`;
}

/** The safe-area insets, frozen at their last value while the screen is held. */
export function useStableInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  const held = useScreenHold();
  const [kept, setKept] = useState(insets);
  if (!held && !sameInsets(kept, insets)) setKept(insets);
  return held ? kept : insets;
}

/** Turns true once the insets have stopped changing (or at the fallback), and stays true. */
export function useInsetsSettled(): boolean {
  const key = insetsKey(useSafeAreaInsets());
  const [firstKey] = useState(key);
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    if (settled) return;
    const wait = key === firstKey ? SETTLE_QUIET_MS : SETTLE_AFTER_CHANGE_MS;
    const timer = setTimeout(() => setSettled(true), wait);
    return () => clearTimeout(timer);
  }, [key, firstKey, settled]);

  useEffect(() => {
    const fallback = setTimeout(() => setSettled(true), SETTLE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, []);

  return settled;
}
