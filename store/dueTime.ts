import { reconcileSession, type Completion, type TimerSession } from '../model/session';
import type { SessionsById, StoreState } from './storeState';

/** A phase end noticed less than this long after it happened plays the completion sound. */
export const RECENT_COMPLETION_MS = 4000;
/** Longest wait of the due-time timer. */
export const MAX_DUE_DELAY_MS = 30000;
/** Added to the wait so that the end has certainly passed when the timer fires. */
export const DUE_SLACK_MS = 25;

/** The earliest end among running sessions, or null when nothing runs. */
export function earliestEnd(sessions: Iterable<TimerSession>): number | null {
  let earliest: number | null = null;
  for (const session of sessions) {
    const { endAt } = session;
    // An end that is not a number would arm the timer for NaN, which fires at once, again and again.
    if (session.status !== 'running' || endAt === null || !Number.isFinite(endAt)) continue;
    if (earliest === null || endAt < earliest) earliest = endAt;
  }
  return earliest;
}

/** How long the due-time timer waits for an end at `earliest`. */
export function dueDelayMs(earliest: number, now: number): number {
  return Math.min(Math.max(earliest - now, 0) + DUE_SLACK_MS, MAX_DUE_DELAY_MS);
}

/** Whether a phase that ended at `at` is recent enough at `now` to sound. */
export function isFreshEnd(at: number, now: number): boolean {
  return now - at < RECENT_COMPLETION_MS;
}

export type DueReconciliation = {
  /** The sessions after every passed end; the very same object when none changed. */
  readonly sessions: SessionsById;
  /** Timers whose session changed, in display order. */
  readonly changed: readonly string[];
  readonly completions: readonly Completion[];
  /** Whether any end is recent enough to sound. */
  readonly freshEnd: boolean;
};

/** Every timer brought up to `now`: the ends that passed are recorded, the phases moved on. */
export function reconcileDue(
  state: Pick<StoreState, 'profiles' | 'sessions' | 'settings'>,
  now: number,
): DueReconciliation {
  const { profiles, sessions, settings } = state;
  const next: Record<string, TimerSession> = { ...sessions };
  const changed: string[] = [];
  const completions: Completion[] = [];
  let freshEnd = false;
  for (const profile of profiles) {
    const session = sessions[profile.id];
    if (session === undefined) continue;
    const result = reconcileSession(session, profile, settings.afterWork, now);
    if (result.session !== session) {
      next[profile.id] = result.session;
      changed.push(profile.id);
    }
    for (const completion of result.completions) {
      completions.push(completion);
      if (isFreshEnd(completion.at, now)) freshEnd = true;
    }
  }
  return { sessions: changed.length > 0 ? next : sessions, changed, completions, freshEnd };
}
