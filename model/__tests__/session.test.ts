/*
 * Checks the session functions by handing each one a record and an explicit instant, so no result
 * depends on the real clock. Changed sessions are compared by value, while calls that must do
 * nothing are compared by identity. The cases follow a countdown from its idle record through
 * start, pause, reset and phase switch, then cover the derived remainder and progress, the
 * handling of phases that have ended, and profile edits. One idle work session built at T is
 * shared throughout, which works because the functions return records without changing their
 * input.
 */
import {
  createIdleSession,
  otherPhase,
  pauseSession,
  phaseDurationMs,
  progressOf,
  reconcileSession,
  remainingMs,
  resetSession,
  sessionAfterEdit,
  startSession,
  switchPhase,
  type TimerSession,
} from '../session';
import { profile, running, T } from './fixtures';

const idleWork = createIdleSession(profile, 'work', T);

describe('phases', () => {
  it('gives each phase its length from the profile', () => {
    expect(phaseDurationMs(profile, 'work')).toBe(1_500_000);
    expect(phaseDurationMs(profile, 'break')).toBe(300_000);
    expect(otherPhase('work')).toBe('break');
    expect(otherPhase('break')).toBe('work');
  });

  it('builds an idle session at the full length', () => {
    expect(createIdleSession(profile, 'break', T)).toEqual({
      profileId: 'p1',
      phase: 'break',
      status: 'idle',
      startedAt: null,
      endAt: null,
      remainingMs: 300_000,
      totalMs: 300_000,
      updatedAt: T,
    });
  });
});

describe('transitions', () => {
  it('starts an idle session for its full length', () => {
    expect(startSession(idleWork, T + 10)).toEqual({
      ...idleWork,
      status: 'running',
      startedAt: T + 10,
      endAt: T + 10 + 1_500_000,
      updatedAt: T + 10,
    });
  });

  it('resumes a paused session with its remainder', () => {
    const paused: TimerSession = {
      ...idleWork,
      status: 'paused',
      startedAt: T - 5,
      remainingMs: 90_000,
    };
    // With 90,000 of 1,500,000 ms left, 1,410,000 count as already run, so startedAt becomes T -
    // 1,410,000 and the stored T - 5 is discarded. That keeps startedAt + totalMs equal to endAt
    // across pauses.
    expect(startSession(paused, T)).toMatchObject({
      status: 'running',
      endAt: T + 90_000,
      startedAt: T - 1_410_000,
      remainingMs: 90_000,
      totalMs: 1_500_000,
    });
  });

  it('pauses a session whose end has passed with nothing left, and restarts it in full', () => {
    // The end lies 1,000 ms in the past, so the negative difference is raised to 0.
    const paused = pauseSession(running(T - 1000), T);
    expect(paused).toMatchObject({ status: 'paused', endAt: null, remainingMs: 0 });
    // A remainder of 0 falls back to totalMs. Without that, the restarted session would end at T,
    // the moment it began.
    expect(startSession(paused, T)).toMatchObject({ endAt: T + 1_500_000, startedAt: T });
  });

  it('pauses with no more than the whole phase when the clock was set back', () => {
    // The pause happens an hour before T and the end is a minute after it, a gap of 3,660,000 ms,
    // which is capped at totalMs.
    const paused = pauseSession(running(T + 60_000), T - 60 * 60_000);
    expect(paused).toMatchObject({ status: 'paused', remainingMs: 1_500_000 });
  });

  it('pauses with what is left and keeps the start', () => {
    const session = running(T + 60_000);
    expect(pauseSession(session, T)).toEqual({
      ...session,
      status: 'paused',
      endAt: null,
      remainingMs: 60_000,
      updatedAt: T,
    });
  });

  // Returning the same object lets a caller detect by reference that nothing changed. A running
  // record without an end has nothing to compute a remainder from, so pausing leaves it alone.
  it.each<[string, (s: TimerSession) => TimerSession, TimerSession]>([
    ['pausing an idle session', (s) => pauseSession(s, T), idleWork],
    [
      'pausing a running record without an end',
      (s) => pauseSession(s, T),
      running(T, { endAt: null }),
    ],
    ['starting a running session', (s) => startSession(s, T), running(T + 5000)],
    [
      'switching to the current phase',
      (s) => switchPhase(s, profile, 'work', T),
      running(T + 5000),
    ],
  ])('returns the input itself when %s', (_, operation, session) => {
    expect(operation(session)).toBe(session);
  });

  it('resets to a new, equal-valued idle record even when already idle', () => {
    const reset = resetSession(idleWork, profile, T);
    // Unlike the calls above, a reset builds a record every time. The two are equal, updatedAt
    // included, only because both were made at T.
    expect(reset).not.toBe(idleWork);
    expect(reset).toEqual(idleWork);
  });

  it('resets to the profile current length of the same phase', () => {
    const longer = { ...profile, breakMinutes: 10 };
    // The old total of 300,000 ms must give way to the 600,000 of the ten-minute break.
    const session = running(T + 5, { phase: 'break', totalMs: 300_000 });
    expect(resetSession(session, longer, T)).toEqual(createIdleSession(longer, 'break', T));
  });

  it('drops a running countdown when switching phase', () => {
    expect(switchPhase(running(T + 5000), profile, 'break', T)).toEqual(
      createIdleSession(profile, 'break', T),
    );
  });
});

describe('remainingMs and progressOf', () => {
  // Each row gives the session, the instant, the expected remainder and the expected progress.
  // Halfway is 1 - 750,000 / 1,500,000 = 0.5. The zero-length row guards against 0 / 0, which
  // would make the progress NaN.
  it.each<[string, TimerSession, number, number, number]>([
    ['running, halfway', running(T + 750_000), T, 750_000, 0.5],
    ['running, past its end', running(T - 1), T, 0, 1],
    ['idle', idleWork, T, 1_500_000, 0],
    [
      'paused with a negative stored remainder',
      { ...idleWork, status: 'paused', remainingMs: -5 },
      T,
      0,
      1,
    ],
    ['zero length', { ...idleWork, totalMs: 0, remainingMs: 0 }, T, 0, 0],
  ])('%s', (_, session, now, remaining, progress) => {
    expect(remainingMs(session, now)).toBe(remaining);
    expect(progressOf(session, now)).toBeCloseTo(progress, 10);
  });
});

describe('reconcileSession', () => {
  it('treats an end exactly at now as due and starts the break from it', () => {
    // An end equal to now counts as passed. The new break ends at T + 300,000, which is still
    // ahead, so the loop stops after one completion.
    const { session, completions } = reconcileSession(running(T), profile, 'auto-break', T);
    expect(completions).toEqual([{ profileId: 'p1', phase: 'work', at: T }]);
    expect(session).toEqual({
      profileId: 'p1',
      phase: 'break',
      status: 'running',
      startedAt: T,
      endAt: T + 300_000,
      remainingMs: 300_000,
      totalMs: 300_000,
      updatedAt: T,
    });
  });

  it('records work and the auto-started break when both have passed', () => {
    // Work ended 40 minutes ago, so a five-minute break anchored at that end was itself over 35
    // minutes ago. Both ends are handled in one call, and each completion carries its own end
    // instant rather than T.
    const end = T - 40 * 60_000;
    const result = reconcileSession(running(end), profile, 'auto-break', T);
    expect(result.completions).toEqual([
      { profileId: 'p1', phase: 'work', at: end },
      { profileId: 'p1', phase: 'break', at: end + 300_000 },
    ]);
    expect(result.session).toEqual(createIdleSession(profile, 'work', T));
  });

  it('waits in the idle break after work in manual mode', () => {
    const end = T - 40 * 60_000;
    // The same 40-minute gap gives one completion here, because an idle break has no end that
    // could pass.
    const result = reconcileSession(running(end), profile, 'manual', T);
    expect(result.completions).toEqual([{ profileId: 'p1', phase: 'work', at: end }]);
    expect(result.session).toEqual(createIdleSession(profile, 'break', T));
  });

  it('ends a running break in the idle work phase in either mode', () => {
    const brk = running(T - 10, { phase: 'break', totalMs: 300_000, remainingMs: 300_000 });
    // The mode is consulted only when a work phase ends, so it must make no difference after a
    // break.
    for (const mode of ['auto-break', 'manual'] as const) {
      expect(reconcileSession(brk, profile, mode, T).session).toEqual(
        createIdleSession(profile, 'work', T),
      );
    }
  });

  it('uses the profile current lengths for the next phase', () => {
    const edited = { ...profile, breakMinutes: 12 };
    expect(reconcileSession(running(T), edited, 'auto-break', T).session.endAt).toBe(T + 720_000);
  });

  // Each row fails one condition of the loop: the end is 1 ms ahead, the status is not running, or
  // there is no end.
  it.each<[string, TimerSession]>([
    ['running, not yet due', running(T + 1)],
    ['idle', idleWork],
    ['paused', { ...idleWork, status: 'paused', remainingMs: 10 }],
    ['running without an end', running(T, { endAt: null })],
  ])('returns the input itself and no completions when %s', (_, session) => {
    const result = reconcileSession(session, profile, 'auto-break', T);
    expect(result.session).toBe(session);
    expect(result.completions).toEqual([]);
  });
});

describe('sessionAfterEdit', () => {
  const longer = { ...profile, workMinutes: 50, breakMinutes: 10 };

  it.each<['work' | 'break', number]>([
    ['work', 3_000_000],
    ['break', 600_000],
  ])('loads the edited length into an idle %s phase', (phase, total) => {
    const idle = createIdleSession(profile, phase, T);
    expect(sessionAfterEdit(idle, longer, T + 5)).toEqual(createIdleSession(longer, phase, T + 5));
    // The comparison above builds its expected record with createIdleSession too, so the literal
    // total pins the length independently.
    expect(sessionAfterEdit(idle, longer, T + 5).totalMs).toBe(total);
  });

  it.each<[string, TimerSession]>([
    ['running', running(T + 60_000)],
    ['paused', pauseSession(running(T + 60_000), T)],
  ])('leaves a %s countdown exactly as it is', (_, session) => {
    expect(sessionAfterEdit(session, longer, T + 5)).toBe(session);
  });
});
