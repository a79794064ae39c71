import { useEffect, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { RESIZE_HIDE_MS, REVEAL_MS } from '../tileSizing';

/**
 * Contents vanish at once when the size key changes and fade in once the grid has moved the card,
 * so a tile is never seen laid out for its old size in its new frame.
 */
export function useResizeReveal(sizeKey: string) {
  const [seenKey, setSeenKey] = useState(sizeKey);
  const [hidden, setHidden] = useState(false);
  const reveal = useSharedValue(1);
  if (sizeKey !== seenKey) {
    setSeenKey(sizeKey);
    setHidden(true);
  }

  // Keyed on the flag alone: a further change of key while hidden does not restart the wait.
  useEffect(() => {
    if (!hidden) return undefined;
    reveal.set(0);
    const timer = setTimeout(() => {
      setHidden(false);
      reveal.set(withTiming(1, { duration: REVEAL_MS }));
    }, RESIZE_HIDE_MS);
    return () => clearTimeout(timer);
  }, [hidden, reveal]);

  const revealStyle = useAnimatedStyle(() => ({ opacity: reveal.get() }));
  return { hidden, revealStyle };
}
