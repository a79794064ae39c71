import { useMemo } from 'react';

import { useTimerStore } from './storeContext';
import type { StoreState } from './timerStore';

/** A slice of the store that is read where it is shown, not handed down. */
export type AppStateSource<T> = {
  current(): T;
  subscribe(listener: () => void): () => void;
};

/**
 * A slice of the timer store as a source: the parts that each show a piece of it subscribe on
 * their own, so the caller does not redraw when the slice changes. Same rule for the selector
 * as in `useAppState`.
 */
export function useAppStateSource<T>(selector: (state: StoreState) => T): AppStateSource<T> {
  const store = useTimerStore();
  return useMemo(
    () => ({ current: () => selector(store.getSnapshot()), subscribe: store.subscribe }),
    [store, selector],
  );
}
