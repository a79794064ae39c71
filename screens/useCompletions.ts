import { useEffect, useState } from 'react';

import type { CompletionRecord } from '../model/session';
import { listCompletions } from '../storage/completionsStore';
import { getDatabase } from '../storage/database';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';

export const STATS_LOAD_FAILED_MESSAGE = '[tovra] failed to load statistics';

export type Completions = {
  /** Every stored record, oldest first; empty until the first load succeeds. */
  readonly records: readonly CompletionRecord[];
  /** True once the first load has ended, successfully or not; never false again. */
  readonly loaded: boolean;
};

const NOTHING_YET: Completions = Object.freeze({ records: Object.freeze([]), loaded: false });

const selectCompletionsVersion = (state: StoreState) => state.completionsVersion;

/**
 * The stored completions, read straight from the database (statistics need the whole
 * history, which the store does not hold) and read again whenever the store has written some.
 */
export function useCompletions(): Completions {
  const version = useAppState(selectCompletionsVersion);
  const [completions, setCompletions] = useState<Completions>(NOTHING_YET);

  useEffect(() => {
    // A newer version or leaving the screen makes this load stale: its result is dropped.
    let latest = true;
    const load = async () => {
      try {
        const records = await listCompletions(await getDatabase());
        if (latest) setCompletions({ records, loaded: true });
      } catch (error) {
        console.warn(STATS_LOAD_FAILED_MESSAGE, error);
        // The last counts stay on screen.
        if (latest) setCompletions((shown) => (shown.loaded ? shown : { ...shown, loaded: true }));
      }
    };
    void load();
    return () => {
      latest = false;
    };
  }, [version]);

  return completions;
}
