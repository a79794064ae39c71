import type { Profile } from '../model/profile';
import {
  createIdleSession,
  pauseSession,
  reconcileSession,
  type Completion,
  type TimerSession,
} from '../model/session';
import type { AfterWork } from '../model/settings';
import { checkedSession, type Unchecked } from '../model/storedRecords';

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
  /** Whether the stored row broke the model's rules and the session was rebuilt. */
  readonly repaired: boolean;
};

function newSession(profile: Profile, now: number): ClosedSession {
  const session = createIdleSession(profile, 'work', now);
  return { session, completions: [], changed: true, repaired: false };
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
  stored: Unchecked<TimerSession> | undefined,
  profile: Profile,
  afterWork: AfterWork,
  lastAlive: number,
  now: number,
): ClosedSession {
  if (stored === undefined) return newSession(profile, now);
  const checked = checkedSession(stored, profile, now);
  const written = Number.isSafeInteger(stored.updatedAt) ? (stored.updatedAt as number) : lastAlive;
  const closeAt = Math.min(Math.max(lastAlive, written), now);
  const reconciled = reconcileSession(checked, profile, afterWork, closeAt);
  const session = pauseSession(reconciled.session, closeAt);
  return {
    session,
    completions: reconciled.completions,
    changed: session !== stored,
    repaired: checked !== stored,
  };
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
  const checked = checkedSession(stored, profile, now);
  const { session, completions } = reconcileSession(checked, profile, afterWork, now);
  return { session, completions, changed: session !== stored, repaired: checked !== stored };
}
