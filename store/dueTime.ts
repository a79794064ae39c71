import { reconcileSession, type Completion, type TimerSession } from '../model/session';
import type { SessionsById, StoreState } from './storeState';

/** A phase end noticed less than this long after it happened plays the completion sound. */
export const RECENT_COMPLETION_MS = 4000;
/** Longest wait of the due-time timer. */
export const MAX_DUE_DELAY_MS = 30000;
/** Added to the wait so that the end has certainly passed when the timer fires. */
export const DUE_SLACK_MS = 25;

/** The end a running session waits for; null when it waits for none. */
export function runningEnd(session: TimerSession): number | null {
  const { endAt } = session;
  // An end that is not a number would arm a timer for NaN, which fires at once, again and again.
  if (session.status !== 'running' || endAt === null || !Number.isFinite(endAt)) return null;
  return endAt;
}

/** The earliest end among running sessions, or null when nothing runs. */
export function earliestEnd(sessions: Iterable<TimerSession>): number | null {
  let earliest: number | null = null;
  for (const session of sessions) {
    const endAt = runningEnd(session);
    if (endAt === null) continue;
    if (earliest === null || endAt < earliest) earliest = endAt;
  }
  return earliest;
}

/** An end this close after the passed ones is waited for, so that one firing handles them all. */
export const COMING_END_MS = 100;
/** The longest that passed ends wait for the ones coming after them; held ends still sound. */
export const END_HOLD_LIMIT_MS = 3000;

/**
 * The end that the work of the passed ends waits for, or null when that work is done now. Ends
 * that come one right after another are recorded and sounded together once they stop coming:
 * the work of each would otherwise hold back the frames that show the next ones.
 */
export function comingEnd(sessions: Iterable<TimerSession>, now: number): number | null {
  let passed = Number.POSITIVE_INFINITY;
  let coming = Number.POSITIVE_INFINITY;
  for (const session of sessions) {
    const endAt = runningEnd(session);
    if (endAt === null) continue;
    if (endAt <= now) passed = Math.min(passed, endAt);
    else coming = Math.min(coming, endAt);
  }
  if (passed === Number.POSITIVE_INFINITY || coming - now >= COMING_END_MS) return null;
  return now - passed < END_HOLD_LIMIT_MS ? coming : null;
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
