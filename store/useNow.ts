import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { TimerSession } from '../model/session';

/** Lands a tick 5 ms after the next whole-second boundary of the remaining time. */
const TICK_LAG_MS = 5;

/**
 * Delay until the next tick for `remaining` ms left. The remainder is that of truncated
 * division: a passed end mostly gives a negative delay, which counts as zero, and one passed by
 * whole seconds waits a full second like any other boundary.
 */
export function tickDelay(remaining: number): number {
  const rest = remaining % 1000;
  const delay = (rest === 0 ? 1000 : rest) + TICK_LAG_MS;
  return Math.max(0, delay);
}

/**
 * Hands `onTick` the clock at once whenever the status, the end, `ownTicks` or the app's return
 * to the foreground changes, then, while `ownTicks`, at each second boundary of a running
 * countdown.
 */
export function useClockTicks(
  session: Pick<TimerSession, 'status' | 'endAt'>,
  onTick: (now: number) => void,
  ownTicks = true,
): void {
  const [resumedAt, setResumedAt] = useState(0);
  const { status, endAt } = session;
  const tickTo = useRef(onTick);
  useEffect(() => {
    tickTo.current = onTick;
  }, [onTick]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setResumedAt(Date.now());
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // A new status, end or return to the foreground must show the clock at once, not at the
    // next tick, which may never come for a paused timer.
    const clock = Date.now();
    tickTo.current(clock);
    if (!ownTicks || status !== 'running' || endAt === null) return undefined;

    let pending: ReturnType<typeof setTimeout> | undefined;
    const arm = (from: number) => {
      pending = setTimeout(tick, tickDelay(endAt - from));
    };
    const tick = () => {
      const at = Date.now();
      tickTo.current(at);
      pending = undefined;
      if (endAt - at > 0) arm(at);
    };
    arm(clock);
    return () => clearTimeout(pending);
  }, [status, endAt, resumedAt, ownTicks]);
}

/** The clock, ticking once per second of a running countdown and still otherwise. */
export function useNow(session: Pick<TimerSession, 'status' | 'endAt'>): number {
  const [now, setNow] = useState(() => Date.now());
  useClockTicks(session, setNow);
  return now;
}
