import { useCallback, useSyncExternalStore } from 'react';

import { useTimerStore } from './storeContext';
import type { StoreState } from './timerStore';

/**
 * A slice of the timer store, re-rendering only when the selected value changes by identity.
 * Selectors must return parts of the state, never newly built values.
 */
export function useAppState<T>(selector: (state: StoreState) => T): T {
  const store = useTimerStore();
  const getSelected = useCallback(() => selector(store.getSnapshot()), [store, selector]);
  return useSyncExternalStore(store.subscribe, getSelected, getSelected);
}
