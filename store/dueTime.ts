import type { TimerSession } from '../model/session';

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
    if (session.status !== 'running' || session.endAt === null) continue;
    if (earliest === null || session.endAt < earliest) earliest = session.endAt;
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
