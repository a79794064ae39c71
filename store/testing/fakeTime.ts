// A hand-driven clock and timer set for store tests: time moves only when a test says so.
import type { StoreClock, StoreTimers } from '../storeServices';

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
  /** Runs what waits for the next frame, when frames are held. */
  drawFrame(): void;
}

/**
 * With `holdFrames`, what waits for a frame waits until the test draws one, as in the browser;
 * otherwise it runs at once, as on a phone.
 */
export function createFakeTime(start: number, holdFrames = false): FakeTime {
  // `now` is the timers' own timeline; the wall clock reads it plus `offset`.
  let now = start;
  let offset = 0;
  let seq = 0;
  const pending = new Set<Entry>();
  const frameWaits = new Set<() => void>();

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

  return {
    clock: { now: () => now + offset },
    timers: {
      after: (ms, callback) => arm(ms, null, callback),
      every: (ms, callback) => arm(ms, ms, callback),
      afterFrame: (callback) => {
        if (!holdFrames) {
          callback();
          return () => undefined;
        }
        const wait = () => callback();
        frameWaits.add(wait);
        return () => {
          frameWaits.delete(wait);
        };
      },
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
    drawFrame() {
      const waiting = [...frameWaits];
      frameWaits.clear();
      waiting.forEach((wait) => wait());
    },
    armed: () =>
      sorted().map((entry) => ({
        delay: entry.delay,
        at: entry.at + offset,
        repeating: entry.period !== null,
      })),
  };
}
