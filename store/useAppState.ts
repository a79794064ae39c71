import { useCallback, useSyncExternalStore } from 'react';

import { timerStore, type StoreState } from './timerStore';

/**
 * A slice of the timer store, re-rendering only when the selected value changes by identity.
 * Selectors must return parts of the state, never newly built values.
 */
export function useAppState<T>(selector: (state: StoreState) => T): T {
  const getSelected = useCallback(() => selector(timerStore.getSnapshot()), [selector]);
  return useSyncExternalStore(timerStore.subscribe, getSelected, getSelected);
}
