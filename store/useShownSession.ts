import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Profile } from '../model/profile';
import { reconcileSession, type TimerSession } from '../model/session';
import { runningEnd } from './dueTime';
import { endWatch } from './endWatch';
import type { StoreState } from './storeState';
import { useAppState } from './useAppState';

const selectAfterWork = (state: StoreState) => state.settings.afterWork;

type Passed = {
  /** The store's session whose end passed. */
  readonly from: TimerSession;
  /** What the store makes of it when its due timer fires. */
  readonly shown: TimerSession;
};

// Read through an external store, so that the next phase is drawn in the same task as its end is
// noticed: a state update would wait for React's scheduler, and the store's own record of the
// end could be drawn first, then this one again.
function createPassedCell() {
  let passed: Passed | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => passed,
    set(next: Passed) {
      passed = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The same phase, state and instants; only the moment the record was made may differ. */
function samePhase(a: TimerSession, b: TimerSession): boolean {
  return (
    a.profileId === b.profileId &&
    a.phase === b.phase &&
    a.status === b.status &&
    a.startedAt === b.startedAt &&
    a.endAt === b.endAt &&
    a.remainingMs === b.remainingMs &&
    a.totalMs === b.totalMs
  );
}

/**
 * The session to draw for a timer. At the instant its end passes this is already the phase that
 * follows: the store's due timer records the end a little later, and the next phase would show
 * that much late. The store's own record of it then replaces nothing on screen while the two
 * agree, so one end draws the tile once. Ends that pass together, or while the page is behind,
 * are drawn in one render.
 */
export function useShownSession(session: TimerSession, profile: Profile): TimerSession {
  const afterWork = useAppState(selectAfterWork);
  const [cell] = useState(createPassedCell);
  const passed = useSyncExternalStore(cell.subscribe, cell.get);

  useEffect(() => {
    const endAt = runningEnd(session);
    if (endAt === null) return undefined;
    return endWatch.watch(endAt, (now) =>
      cell.set({
        from: session,
        shown: reconcileSession(session, profile, afterWork, now).session,
      }),
    );
  }, [cell, session, profile, afterWork]);

  if (passed === null) return session;
  if (passed.from === session || samePhase(passed.shown, session)) return passed.shown;
  return session;
}
