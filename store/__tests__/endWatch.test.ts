/*
 * Exercises createEndWatch against Jest's fake clock: a callback registered with an end in epoch
 * milliseconds has to run when Date.now() has reached that end, not merely when a timer fires. Two
 * things are moved separately here. Advancing timers moves clock and timers together, while
 * jest.setSystemTime shifts the clock and leaves the wait of pending timers as it was, which
 * imitates a busy page or a clock that lags. The function returned by watch gives its end up
 * again.
 */
import { createEndWatch } from '../endWatch';

beforeEach(() => {
  // Starting at 1,000,000 makes the ends easy to read: 1_001_000 is one second away.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('endWatch', () => {
  it('hands an end over once it has passed, with the clock it read, and only once', () => {
    const watch = createEndWatch();
    const onPassed = jest.fn();
    watch.watch(1_001_000, onPassed);

    jest.advanceTimersByTime(999);
    expect(onPassed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onPassed).toHaveBeenCalledWith(1_001_000);
    // A further minute would expose an end that stayed on the list after it was handed over.
    jest.advanceTimersByTime(60_000);
    expect(onPassed).toHaveBeenCalledTimes(1);
  });

  it('hands every end that has passed over in the one task that finds them', () => {
    const watch = createEndWatch();
    const passed: string[] = [];
    watch.watch(1_001_000, () => passed.push('first'));
    watch.watch(1_001_010, () => passed.push('second'));
    watch.watch(1_005_000, () => passed.push('later'));
    // The page is busy past both of the first ends before any timer can run.
    jest.setSystemTime(1_001_050);

    // The pending timer still has its 1,000 ms to go, so it fires at 1,002,050 by the clock. By
    // then 1,001,000 and 1,001,010 have passed, and 1,005,000 has not.
    jest.advanceTimersToNextTimer();
    expect(passed).toEqual(['first', 'second']);
    jest.advanceTimersByTime(5_000);
    expect(passed).toEqual(['first', 'second', 'later']);
  });

  it('waits on when its timer fires before the end by the clock', () => {
    const watch = createEndWatch();
    const onPassed = jest.fn();
    watch.watch(1_001_000, onPassed);
    // With the clock set back 20 ms and the wait still 1,000 ms, the timer fires at 1,000,980,
    // short of the end. The watch must compare with the clock and wait for the remaining 20 ms.
    jest.setSystemTime(999_980);

    jest.advanceTimersToNextTimer();
    expect(Date.now()).toBe(1_000_980);
    expect(onPassed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(onPassed).toHaveBeenCalledWith(1_001_000);
  });

  it('notes the frame to come before it hands ends over, and not at a firing that finds none', () => {
    const order: string[] = [];
    const watch = createEndWatch(() => order.push('frame'));
    watch.watch(1_001_000, () => order.push('first'));
    watch.watch(1_001_000, () => order.push('second'));
    jest.setSystemTime(999_980);

    // Fires 20 ms early by the clock, finds nothing passed, and waits on.
    jest.advanceTimersToNextTimer();
    expect(order).toEqual([]);
    jest.advanceTimersByTime(20);
    // One note covers both callbacks, and it has to come first, so that work they hand to the
    // frame wait finds a frame noted.
    expect(order).toEqual(['frame', 'first', 'second']);
  });

  it('does not keep an earlier end waiting for a later one', () => {
    const watch = createEndWatch();
    const later = jest.fn();
    const earlier = jest.fn();
    watch.watch(1_005_000, later);
    // The timer is already set for 1,005,000, so adding this end must bring it forward.
    watch.watch(1_001_000, earlier);

    jest.advanceTimersByTime(1_000);
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('waits for an end watched while another is handed over', () => {
    const watch = createEndWatch();
    const next = jest.fn();
    // As a tile does: its next phase's end is watched as soon as the last one has passed.
    watch.watch(1_001_000, (now) => watch.watch(now + 300, next));

    // The first end is handed over at 1,001,000 and asks for 1,001,300, which is 1,300 ms after
    // the start. One millisecond less must not be enough.
    jest.advanceTimersByTime(1_299);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledWith(1_001_300);
  });

  it('never hands over an end given up before it passed, and leaves no timer behind', () => {
    const watch = createEndWatch();
    const kept = jest.fn();
    const dropped = jest.fn();
    const stopKept = watch.watch(1_002_000, kept);
    const stopDropped = watch.watch(1_001_000, dropped);

    stopDropped();
    // Past the dropped end at 1,001,000 but before the kept one at 1,002,000, so the kept end is
    // still waiting when it is given up.
    jest.advanceTimersByTime(1_500);
    expect(dropped).not.toHaveBeenCalled();
    stopKept();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1_000);
    expect(kept).not.toHaveBeenCalled();
  });

  it('names the earliest end it still watches', () => {
    const watch = createEndWatch();
    expect(watch.nextEndAt()).toBe(Number.POSITIVE_INFINITY);
    watch.watch(1_002_000, () => undefined);
    const stopEarlier = watch.watch(1_001_000, () => undefined);
    watch.watch(1_003_000, () => undefined);
    expect(watch.nextEndAt()).toBe(1_001_000);
    stopEarlier();
    expect(watch.nextEndAt()).toBe(1_002_000);
    // The clock arrives at exactly 1,002,000, which already counts as passed, so that end leaves
    // the list and 1,003,000 is next.
    jest.advanceTimersByTime(2_000);
    expect(watch.nextEndAt()).toBe(1_003_000);
  });
});
