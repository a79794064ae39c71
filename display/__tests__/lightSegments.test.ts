/*
 * Checks a shared clock that cuts wall time into segments of LIGHT_SEGMENT_MS and tells its
 * listeners when a new one begins. now() gives the start of the current segment, and a timer runs
 * for as long as someone is subscribed.
 */
import { LIGHT_SEGMENT_MS } from '../runningCourse';
import { createLightSegments } from '../tile/lightSegments';

// Three seconds into a segment of the wall clock.
const T0 = Date.parse('2026-03-02T09:25:03Z');

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the segments of the moving lights', () => {
  it('begin for every listener in one go, and only then move on', () => {
    const segments = createLightSegments();
    const heard: [string, number][] = [];
    const leaveA = segments.subscribe(() => heard.push(['a', segments.now()]));
    segments.subscribe(() => heard.push(['b', segments.now()]));
    const first = segments.now();
    expect(first).toBe(T0 - 3000);

    // T0 lies 3000 ms into its segment, so this stops 1 ms short of the next one.
    jest.advanceTimersByTime(LIGHT_SEGMENT_MS - 3001);
    expect([heard, segments.now()]).toEqual([[], first]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([
      ['a', first + LIGHT_SEGMENT_MS],
      ['b', first + LIGHT_SEGMENT_MS],
    ]);

    leaveA();
    jest.advanceTimersByTime(LIGHT_SEGMENT_MS);
    expect(heard.slice(2)).toEqual([['b', first + 2 * LIGHT_SEGMENT_MS]]);
  });

  it('catch up at once after the clock jumps, and follow it with no one listening', () => {
    const segments = createLightSegments();
    const heard: number[] = [];
    const leave = segments.subscribe(() => heard.push(segments.now()));
    // A machine that slept: its timer fires late, and the segment is the one it wakes in.
    jest.setSystemTime(T0 + 5 * LIGHT_SEGMENT_MS);
    // Setting the system time fires no timer. The pending one still has LIGHT_SEGMENT_MS - 3000 to
    // run and goes off in the sixth segment after the first, so the listener hears once, not once
    // per segment skipped.
    jest.advanceTimersByTime(LIGHT_SEGMENT_MS);
    expect(heard).toEqual([T0 - 3000 + 6 * LIGHT_SEGMENT_MS]);

    leave();
    expect(jest.getTimerCount()).toBe(0);
    jest.setSystemTime(T0 + 20 * LIGHT_SEGMENT_MS);
    // No timer is left to move the segment on, so now() has to work it out from the clock.
    expect(segments.now()).toBe(T0 - 3000 + 20 * LIGHT_SEGMENT_MS);
  });
});
