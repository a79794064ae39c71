/*
 * Tests the clock value that drives a countdown display, along with the delay calculation behind
 * its ticks. Fake timers start at `START`, so the expected values are exact sums on top of it.
 * While a session runs towards an end, each tick refreshes the value and sets the next one, until
 * the end has passed. A changed status or end, or a return to the foreground, refreshes the value
 * at once and replaces the pending tick.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { SessionStatus } from '../../model/session';
import { tickDelay, useNow } from '../useNow';

type Clocked = { status: SessionStatus; endAt: number | null };

const START = 1_800_000_000_000;

/**
 * Moves the fake clock and fires the timers due on the way; `act` applies the renderings they
 * cause.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app-lifecycle listener the most recent element registered. */
function lifecycle(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  // The arguments are the event name and then the handler, hence index 1. The test calls the
  // handler itself to play the system's part.
  const listener = calls[calls.length - 1]?.[1];
  if (!listener) throw new Error('no lifecycle listener registered');
  act(() => listener(state));
}

function renderNow(session: Clocked) {
  return renderHook((props: Clocked) => useNow(props), { initialProps: session });
}

beforeEach(() => {
  // `Date.now()` starts at `START` too, so a session's end can be written as `START` plus the time
  // left.
  jest.useFakeTimers({ now: START });
  // Drops earlier registrations but keeps the mock's behaviour, so the first recorded result
  // belongs to the running test.
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tickDelay', () => {
  // A tick lands 5 ms after the time left crosses a whole second: 12,345 has 345 ms to go, giving
  // 350. An exact 12,000 waits the full second, giving 1005. From 11,995, where such a tick lands,
  // the next wait is exactly 1000. A part-second below zero gives 0, never a negative delay.
  it.each<[number, number]>([
    [12_345, 350],
    [12_000, 1005],
    [11_995, 1000],
    [1, 6],
    [-300, 0],
    [-1_000, 1005],
    [-1_500, 0],
  ])('waits %d ms left → %d ms', (remaining, delay) => {
    expect(tickDelay(remaining)).toBe(delay);
  });
});

describe('useNow', () => {
  it.each<[number, number]>([
    [12_345, 350],
    [12_000, 1005],
  ])('with %d ms left ticks first after %d ms, then every second', (remaining, first) => {
    const { result } = renderNow({ status: 'running', endAt: START + remaining });
    expect(result.current).toBe(START);

    // One millisecond short of the tick nothing may change yet, which pins the delay from both
    // sides.
    advance(first - 1);
    expect(result.current).toBe(START);
    advance(1);
    expect(result.current).toBe(START + first);

    advance(999);
    expect(result.current).toBe(START + first);
    advance(1);
    expect(result.current).toBe(START + first + 1000);
  });

  it('ends the chain with the tick just after the phase end', () => {
    const { result } = renderNow({ status: 'running', endAt: START + 2_345 });
    // Ticks fall at 350, 1350 and 2350 ms. At the last one 5 ms have passed since the end, so no
    // further timer is set.
    advance(350 + 1000 + 1000);
    expect(result.current).toBe(START + 2_350);
    expect(jest.getTimerCount()).toBe(0);
    advance(5_000);
    expect(result.current).toBe(START + 2_350);
  });

  it('ticks once and stops when the end has already passed', () => {
    const { result } = renderNow({ status: 'running', endAt: START - 300 });
    // With 300 ms overdue the delay is 0, so the single tick fires without the clock moving.
    advance(0);
    expect(jest.getTimerCount()).toBe(0);
    const ticked = result.current;
    advance(10_000);
    expect(result.current).toBe(ticked);
  });

  it.each<Clocked>([
    { status: 'paused', endAt: null },
    { status: 'idle', endAt: null },
    // A running record without an end has nothing to count down to.
    { status: 'running', endAt: null },
  ])('stays constant for %o', (session) => {
    const { result } = renderNow(session);
    advance(10_000);
    expect(result.current).toBe(START);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refreshes at once and re-aligns when the status or the end changes', () => {
    const { result, rerender } = renderNow({ status: 'paused', endAt: null });
    // Moves the clock without firing a timer, so the fresh value below can come only from the
    // rerender.
    jest.setSystemTime(START + 4_000);
    rerender({ status: 'running', endAt: START + 4_000 + 12_345 });
    expect(result.current).toBe(START + 4_000);
    advance(350);
    expect(result.current).toBe(START + 4_350);

    jest.setSystemTime(START + 5_000);
    rerender({ status: 'running', endAt: START + 5_000 + 3_200 });
    expect(result.current).toBe(START + 5_000);
    // With 3,200 ms left the next tick is due after 200 + 5 ms, measured from the new end and not
    // from the old chain.
    advance(205);
    expect(result.current).toBe(START + 5_205);

    rerender({ status: 'paused', endAt: null });
    // Pausing must also cancel the tick that was pending for the running session.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refreshes a paused clock at once when the app becomes active', () => {
    const { result } = renderNow({ status: 'paused', endAt: null });
    jest.setSystemTime(START + 60_000);
    lifecycle('background');
    // Leaving the foreground does not refresh the value; only becoming active does.
    expect(result.current).toBe(START);
    lifecycle('active');
    expect(result.current).toBe(START + 60_000);
  });

  it('restarts the chain from the clock after a return from the background', () => {
    const { result } = renderNow({ status: 'running', endAt: START + 20_345 });
    // Timers do not run in the background: the clock jumps without any tick.
    jest.setSystemTime(START + 7_000);
    lifecycle('active');
    expect(result.current).toBe(START + 7_000);
    // Exactly one timer: the tick pending from before is replaced, not joined by a second chain.
    expect(jest.getTimerCount()).toBe(1);
    // 20,345 − 7,000 leaves 13,345 ms, so the first tick again comes after 345 + 5 ms.
    advance(350);
    expect(result.current).toBe(START + 7_350);
  });

  it('cancels its pending tick and lifecycle listener when the element goes away', () => {
    const { unmount } = renderNow({ status: 'running', endAt: START + 12_345 });
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0]?.value;
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
