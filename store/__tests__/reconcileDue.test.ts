/*
 * Tests the pure functions that decide which timers are due, with the current time passed in as T,
 * so no fake clock is needed. reconcileDue moves sessions whose end has passed into their next
 * phase and reports the changed ids, the completions and whether an end is recent enough to count
 * as fresh. comingEnd tells whether a passed end should wait a moment for another that is about to
 * follow.
 */
import { DEFAULT_SETTINGS } from '../../model/settings';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { comingEnd, reconcileDue } from '../dueTime';

const T = 1_700_000_000_000;
const WORK = 1_500_000;
// Listed in display order b, a: the order changes are reported in.
const profiles = [profileFixture({ id: 'b', sortOrder: 0 }), profileFixture({ id: 'a' })];

/**
 * The start is counted back from the end, so the phase has its full 25 minutes wherever the end is
 * put.
 */
const runningUntil = (profileId: string, endAt: number) =>
  sessionFixture({ profileId, status: 'running', startedAt: endAt - WORK, endAt });

function stateWith(aEnd: number, bEnd: number) {
  return {
    profiles,
    settings: DEFAULT_SETTINGS,
    sessions: { a: runningUntil('a', aEnd), b: runningUntil('b', bEnd) },
  };
}

describe('reconcileDue', () => {
  it('returns the very same sessions, and nothing to do, when no end has passed', () => {
    const state = stateWith(T + 1, T + 2);
    expect(reconcileDue(state, T)).toEqual({
      sessions: state.sessions,
      changed: [],
      completions: [],
      freshEnd: false,
    });
    // toEqual above would accept a copy; this demands the same object, so a caller can see by
    // reference that nothing changed.
    expect(reconcileDue(state, T).sessions).toBe(state.sessions);
  });

  it.each<[string, number, boolean]>([
    ['just now', 3_999, true],
    ['long ago', 4_000, false],
  ])('moves on every timer whose end passed %s, in display order', (_, age, fresh) => {
    // Timer b ends 10 ms before a. In the first case a is 3,999 ms old and b 4,009 ms, and the
    // result is still fresh, so one recent end is enough. At 4,000 and 4,010 ms neither counts.
    const state = stateWith(T - age, T - age - 10);
    const due = reconcileDue(state, T);
    expect(due.changed).toEqual(['b', 'a']);
    expect(due.completions).toEqual([
      { profileId: 'b', phase: 'work', at: T - age - 10 },
      { profileId: 'a', phase: 'work', at: T - age },
    ]);
    expect(due.freshEnd).toBe(fresh);
    expect(due.sessions.a?.phase).toBe('break');
    // The state passed in must stay as it was, since the result is a new set of sessions.
    expect(state.sessions.a.phase).toBe('work');
  });

  it('keeps an unchanged timer’s session record when another one moves on', () => {
    const state = stateWith(T - 1, T + 60_000);
    const due = reconcileDue(state, T);
    expect(due.changed).toEqual(['a']);
    expect(due.sessions.b).toBe(state.sessions.b);
  });

  it('passes over a timer without a session', () => {
    // Profile b is still listed but has no entry among the sessions.
    const state = { ...stateWith(T - 1, T - 1), sessions: { a: runningUntil('a', T - 1) } };
    expect(reconcileDue(state, T).changed).toEqual(['a']);
  });
});

describe('comingEnd', () => {
  // The columns are a's end, b's end and the result. An end is returned when another has passed
  // less than 3,000 ms ago and this one is under 100 ms away; both limits are exclusive.
  it.each<[string, number, number, number | null]>([
    ['the next end is 99 ms away', T - 10, T + 99, T + 99],
    ['the next end is 100 ms away', T - 10, T + 100, null],
    ['both ends have passed', T - 10, T - 5, null],
    ['no end has passed', T + 10, T + 20, null],
    ['the passed end has waited almost 3 s', T - 2_999, T + 50, T + 50],
    ['the passed end has waited 3 s', T - 3_000, T + 50, null],
  ])('when %s: %p', (_, aEnd, bEnd, expected) => {
    expect(comingEnd(Object.values(stateWith(aEnd, bEnd).sessions), T)).toBe(expected);
  });

  it('counts only running timers', () => {
    const { sessions } = stateWith(T - 10, T + 50);
    // Its end is still 50 ms away, so the status alone keeps it from being counted.
    const paused = { ...sessions.b, status: 'paused' as const };
    expect(comingEnd([sessions.a, paused], T)).toBeNull();
  });
});
