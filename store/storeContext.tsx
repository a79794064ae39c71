import { createContext, useContext, type ReactNode } from 'react';

import { timerStore, type TimerStore } from './timerStore';

// The app runs on the one `timerStore`; tests hand a store of their own to `StoreProvider`, so
// screens and tiles render against a real store on a temporary file without mocking this module.
const StoreContext = createContext<TimerStore>(timerStore);

export function StoreProvider({ store, children }: { store: TimerStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store the surrounding tree runs on. */
export function useTimerStore(): TimerStore {
  return useContext(StoreContext);
}
