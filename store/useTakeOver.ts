import { useCallback, useState } from 'react';

import { takeDatabase } from '../storage/databaseOwner';
import { useTimerCommands } from './useTimerCommands';

export type TakeOver = {
  /** Waiting for the other tab to step aside. */
  readonly taking: boolean;
  readonly takeOver: () => void;
};

/** Moves the app into this tab: the other tab hands its timers over, then start-up runs here. */
export function useTakeOver(): TakeOver {
  const { retry } = useTimerCommands();
  const [taking, setTaking] = useState(false);
  const takeOver = useCallback(() => {
    if (taking) return;
    setTaking(true);
    takeDatabase().then(retry, (error: unknown) => {
      console.warn('[tovra] could not take the timers over', error);
      setTaking(false);
    });
  }, [retry, taking]);
  return { taking, takeOver };
}
