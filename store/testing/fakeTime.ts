// A hand-driven clock and timer set for store tests: time moves only when a test says so.
import type { CancelTimer, StoreClock, StoreTimers } from '../storeServices';

export type ArmedTimer = {
  /** The wait asked for when the timer was armed. */
  readonly delay: number;
  /** When it fires next. */
  readonly at: number;
  readonly repeating: boolean;
};

type Entry = {
  at: number;
  delay: number;
  period: number | null;
  callback: () => void;
  seq: number;
};

export interface FakeTime {
  readonly clock: StoreClock;
  readonly timers: StoreTimers;
  now(): number;
  /** Sets the clock without firing anything (a process that was away, suspended). */
  set(instant: number): void;
  /**
   * Moves the wall clock alone, as when the user changes the time: pending timers keep their
   * waits, as the platform's do.
   */
  shift(ms: number): void;
  /** Moves the clock forward, firing due timers in time order with the clock at their instant. */
  advance(ms: number): void;
  /** The timers still pending, earliest first. */
  armed(): ArmedTimer[];
}

/**
 * A wait for an instant made of one-shot waits: it is measured by `clock`, and a fire that comes
 * before `instant` by that clock (the clock was set back) waits again, as the system's does.
 */
export function atByClock(after: StoreTimers['after'], clock: StoreClock): StoreTimers['at'] {
  return (instant, callback) => {
    let cancel: CancelTimer = () => undefined;
    const wait = () => {
      cancel = after(Math.max(0, instant - clock.now()), () => {
        if (clock.now() >= instant) callback();
        else wait();
      });
    };
    wait();
    return () => cancel();
  };
}

export function createFakeTime(start: number): FakeTime {
  // `now` is the timers' own timeline; the wall clock reads it plus `offset`.
  let now = start;
  let offset = 0;
  let seq = 0;
  const pending = new Set<Entry>();

  function arm(delay: number, period: number | null, callback: () => void) {
    const entry: Entry = { at: now + delay, delay, period, callback, seq: seq++ };
    pending.add(entry);
    return () => {
      pending.delete(entry);
    };
  }

  function sorted(): Entry[] {
    return [...pending].sort((a, b) => a.at - b.at || a.seq - b.seq);
  }

  const clock: StoreClock = { now: () => now + offset };
  const after: StoreTimers['after'] = (ms, callback) => arm(ms, null, callback);
  return {
    clock,
    timers: {
      after,
      every: (ms, callback) => arm(ms, ms, callback),
      at: atByClock(after, clock),
    },
    now: () => now + offset,
    set(instant) {
      now = instant - offset;
    },
    shift(ms) {
      offset += ms;
    },
    advance(ms) {
      const target = now + ms;
      for (;;) {
        const next = sorted()[0];
        if (next === undefined || next.at > target) break;
        now = next.at;
        if (next.period === null) pending.delete(next);
        else next.at += next.period;
        next.callback();
      }
      now = target;
    },
    armed: () =>
      sorted().map((entry) => ({
        delay: entry.delay,
        at: entry.at + offset,
        repeating: entry.period !== null,
      })),
  };
}
