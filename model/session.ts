import type { Phase } from './phase';
import type { AfterWork } from './settings';
import { MINUTE_MS, type Profile } from './profile';

export type SessionStatus = 'idle' | 'running' | 'paused';

/** The live countdown of one timer; exactly one per profile. */
export type TimerSession = {
  readonly profileId: string;
  readonly phase: Phase;
  readonly status: SessionStatus;
  /** When the phase would have begun had it run without pauses; null while idle. */
  readonly startedAt: number | null;
  /** When the phase ends; set exactly while running. */
  readonly endAt: number | null;
  /** Idle: the full length. Paused: what was left. Running: what was left when it was started. */
  readonly remainingMs: number;
  readonly totalMs: number;
  readonly updatedAt: number;
};

/** A phase that reached its end; `at` is the end instant, not when the end was noticed. */
export type Completion = {
  readonly profileId: string;
  readonly phase: Phase;
  readonly at: number;
};

export type CompletionRecord = Completion & { readonly durationMs: number };

/** Phase ends handled by one reconciliation at most; a safety stop, since two is the real limit. */
const MAX_ENDS_PER_RECONCILE = 4;

export function phaseDurationMs(profile: Profile, phase: Phase): number {
  return (phase === 'work' ? profile.workMinutes : profile.breakMinutes) * MINUTE_MS;
}

/** Completions of known timers, each with its timer's current full length of that phase. */
export function toRecords(
  completions: readonly Completion[],
  profiles: readonly Profile[],
): CompletionRecord[] {
  const records: CompletionRecord[] = [];
  for (const completion of completions) {
    const profile = profiles.find((candidate) => candidate.id === completion.profileId);
    if (profile === undefined) continue;
    records.push({ ...completion, durationMs: phaseDurationMs(profile, completion.phase) });
  }
  return records;
}

export function otherPhase(phase: Phase): Phase {
  return phase === 'work' ? 'break' : 'work';
}

export function createIdleSession(profile: Profile, phase: Phase, now: number): TimerSession {
  const length = phaseDurationMs(profile, phase);
  return {
    profileId: profile.id,
    phase,
    status: 'idle',
    startedAt: null,
    endAt: null,
    remainingMs: length,
    totalMs: length,
    updatedAt: now,
  };
}

/** An idle timer takes its edited lengths at once; a countdown in progress keeps its own. */
export function sessionAfterEdit(
  session: TimerSession,
  profile: Profile,
  now: number,
): TimerSession {
  return session.status === 'idle' ? createIdleSession(profile, session.phase, now) : session;
}

export function startSession(session: TimerSession, now: number): TimerSession {
  if (session.status === 'running') return session;
  // A session with nothing left starts over with its full length.
  const remaining = session.remainingMs > 0 ? session.remainingMs : session.totalMs;
  return {
    ...session,
    status: 'running',
    startedAt: now - (session.totalMs - remaining),
    endAt: now + remaining,
    remainingMs: remaining,
    updatedAt: now,
  };
}

export function pauseSession(session: TimerSession, now: number): TimerSession {
  if (session.status !== 'running' || session.endAt === null) return session;
  return {
    ...session,
    status: 'paused',
    endAt: null,
    // A clock set back puts the end further away than the phase is long.
    remainingMs: Math.min(session.totalMs, nonNegative(session.endAt - now)),
    updatedAt: now,
  };
}

export function resetSession(session: TimerSession, profile: Profile, now: number): TimerSession {
  return createIdleSession(profile, session.phase, now);
}

export function switchPhase(
  session: TimerSession,
  profile: Profile,
  phase: Phase,
  now: number,
): TimerSession {
  return session.phase === phase ? session : createIdleSession(profile, phase, now);
}

// NaN counts as nothing left, so callers never see a negative or non-number remainder.
function nonNegative(value: number): number {
  return value > 0 ? value : 0;
}

export function remainingMs(session: TimerSession, now: number): number {
  if (session.status === 'running' && session.endAt !== null) {
    return nonNegative(session.endAt - now);
  }
  return nonNegative(session.remainingMs);
}

export function progressOf(session: TimerSession, now: number): number {
  if (!(session.totalMs > 0)) return 0;
  const progress = 1 - remainingMs(session, now) / session.totalMs;
  return progress > 0 ? Math.min(1, progress) : 0;
}

export type Reconciliation = {
  readonly session: TimerSession;
  readonly completions: readonly Completion[];
};

/** Advances a session through every phase end at or before `now`. */
export function reconcileSession(
  session: TimerSession,
  profile: Profile,
  afterWork: AfterWork,
  now: number,
): Reconciliation {
  const completions: Completion[] = [];
  let current = session;
  while (
    completions.length < MAX_ENDS_PER_RECONCILE &&
    current.status === 'running' &&
    current.endAt !== null &&
    current.endAt <= now
  ) {
    const endedAt: number = current.endAt;
    completions.push({ profileId: current.profileId, phase: current.phase, at: endedAt });
    const next = otherPhase(current.phase);
    const length = phaseDurationMs(profile, next);
    if (current.phase === 'work' && afterWork === 'auto-break') {
      // Anchored at the old end, so a late reconciliation finds the break partly elapsed.
      current = {
        profileId: current.profileId,
        phase: 'break',
        status: 'running',
        startedAt: endedAt,
        endAt: endedAt + length,
        remainingMs: length,
        totalMs: length,
        updatedAt: now,
      };
    } else {
      current = createIdleSession(profile, next, now);
    }
  }
  return { session: current, completions };
}
