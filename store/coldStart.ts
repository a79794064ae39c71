import type { Profile } from '../model/profile';
import {
  createIdleSession,
  pauseSession,
  reconcileSession,
  type Completion,
  type TimerSession,
} from '../model/session';
import type { AfterWork } from '../model/settings';

/**
 * The last instant the app was known to be alive, from the stored "lastActiveAt" text:
 * never later than `now`, and `now` itself when the text is missing or not a positive number.
 */
export function lastAliveInstant(stored: string | null, now: number): number {
  const value = stored === null ? 0 : Number(stored);
  return Number.isFinite(value) && value > 0 ? Math.min(value, now) : now;
}

export type ClosedSession = {
  readonly session: TimerSession;
  readonly completions: readonly Completion[];
  /** Whether the session must be written back: it changed, or there was no stored row. */
  readonly changed: boolean;
};

function newSession(profile: Profile, now: number): ClosedSession {
  return { session: createIdleSession(profile, 'work', now), completions: [], changed: true };
}

/**
 * Closes one timer out after a process restart: phase ends up to the close-out instant are
 * recorded and a phase still running there is paused with what it had left.
 *
 * The heartbeat only writes every few seconds, so a session may have been written (started)
 * after `lastAlive`. The app was alive when it wrote the session, so the close-out instant
 * is the later of the two, capped at `now`; and a restarted timer never holds more than its
 * full length.
 */
export function closeOutSession(
  stored: TimerSession | undefined,
  profile: Profile,
  afterWork: AfterWork,
  lastAlive: number,
  now: number,
): ClosedSession {
  if (stored === undefined) return newSession(profile, now);
  const written = Number.isFinite(stored.updatedAt) ? stored.updatedAt : lastAlive;
  const closeAt = Math.min(Math.max(lastAlive, written), now);
  const reconciled = reconcileSession(stored, profile, afterWork, closeAt);
  const paused = pauseSession(reconciled.session, closeAt);
  // An end beyond a full length from the close-out only comes from a clock set back.
  const session =
    paused.status === 'paused' && paused.remainingMs > paused.totalMs
      ? { ...paused, remainingMs: paused.totalMs }
      : paused;
  return { session, completions: reconciled.completions, changed: session !== stored };
}

/**
 * Brings one timer up to `now` after a process that ended in the background while the system
 * held its alerts: those alerts went off on time, so the timer ran on. Ends up to `now` are
 * recorded (with the auto-break rule) and a phase running now keeps running on its end.
 */
export function resumeSession(
  stored: TimerSession | undefined,
  profile: Profile,
  afterWork: AfterWork,
  now: number,
): ClosedSession {
  if (stored === undefined) return newSession(profile, now);
  const { session, completions } = reconcileSession(stored, profile, afterWork, now);
  return { session, completions, changed: session !== stored };
}
