/*
 * Checks a queue that puts work off until the page is idle, but not into the last moments before a
 * timer ends. The queue gets its clock, its idle requests and the next end from outside, so the
 * tests drive it without real time. Work enters through whenIdle, the queue asks for an idle
 * moment, and idleAfter moves the clock and grants it.
 */
import {
  createIdleQueue,
  IDLE_LIMIT_MS,
  QUIET_BEFORE_END_MS,
  QUIET_LIMIT_MS,
} from '../tile/idleQueue';

/** A queue over a page whose idle moments the test hands out one at a time. */
function pageWithEnds(ends: number[]) {
  let clock = 1_000_000;
  const asked: { run: () => void; limitMs: number }[] = [];
  const queue = createIdleQueue({
    askIdle: (run, limitMs) => {
      const request = { run, limitMs };
      asked.push(request);
      return () => asked.splice(asked.indexOf(request), 1);
    },
    now: () => clock,
    // An end equal to the clock counts as over. With no end left the result is infinity, so
    // nothing holds the queue back.
    nextEndAt: () => Math.min(...ends.filter((end) => end > clock), Number.POSITIVE_INFINITY),
  });
  return {
    queue,
    asked,
    /** The page is idle `ms` from now: what asked for that moment runs. */
    idleAfter(ms: number) {
      clock += ms;
      // The list is emptied before its requests run, so a request made during a run stays for the
      // next idle moment.
      const due = asked.splice(0);
      due.forEach((request) => request.run());
    },
  };
}

describe('the idle queue', () => {
  it('runs everything waiting in one idle moment, asking for it once with its limit', () => {
    const page = pageWithEnds([]);
    const ran: string[] = [];
    page.queue.whenIdle(() => ran.push('a'));
    page.queue.whenIdle(() => ran.push('b'));
    expect(page.asked.map((request) => request.limitMs)).toEqual([IDLE_LIMIT_MS]);
    page.idleAfter(5);
    expect(ran).toEqual(['a', 'b']);
    expect(page.asked).toEqual([]);
  });

  it('leaves an idle moment just before an end to the end, and runs after it', () => {
    const page = pageWithEnds([1_000_000 + 60]);
    const run = jest.fn();
    page.queue.whenIdle(run);
    // This lands QUIET_BEFORE_END_MS - 1 before the end, just inside the quiet stretch. The second
    // step lands 1 ms after the end, and can run the work only if the queue has asked for another
    // idle moment.
    page.idleAfter(60 - QUIET_BEFORE_END_MS + 1);
    expect(run).not.toHaveBeenCalled();
    page.idleAfter(QUIET_BEFORE_END_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once the ends that come one after another have kept it waiting its limit', () => {
    // With an end every 41 ms, the next one is at most 41 ms away at each step for as long as the
    // 200 ends last.
    const ends = Array.from({ length: 200 }, (_, i) => 1_000_000 + 41 * (i + 1));
    const page = pageWithEnds(ends);
    const run = jest.fn();
    page.queue.whenIdle(run);
    // Stops at the last multiple of 20 still below the limit, so the single step after the loop is
    // the first to reach it.
    for (let waited = 0; waited + 20 < QUIET_LIMIT_MS; waited += 20) page.idleAfter(20);
    expect(run).not.toHaveBeenCalled();
    page.idleAfter(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('withdraws its request once the last waiting run is cancelled, and not before', () => {
    const page = pageWithEnds([]);
    const kept = jest.fn();
    const cancelFirst = page.queue.whenIdle(jest.fn());
    const cancelKept = page.queue.whenIdle(kept);
    cancelFirst();
    // The request is shared, so withdrawing it with the first cancel would strand the run that is
    // still waiting.
    expect(page.asked).toHaveLength(1);
    cancelKept();
    expect(page.asked).toEqual([]);
  });

  it('has a run that waits again from within a run wait for the next idle moment', () => {
    const page = pageWithEnds([]);
    const again = jest.fn();
    page.queue.whenIdle(() => page.queue.whenIdle(again));
    page.idleAfter(5);
    expect(again).not.toHaveBeenCalled();
    page.idleAfter(5);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
