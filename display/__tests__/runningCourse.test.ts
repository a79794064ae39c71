/*
 * Holds the animated drawing of a running phase to the still drawing of the same instant. Digit
 * strips are read at the time since their anchor and compared with splitClock; the opacity stops
 * of each hourglass place and matrix dot are interpolated and compared with hourglassFill and
 * dotMatrixFill. The two helpers at the top do the browser's stepping and interpolation, so these
 * comparisons rest on them. Later tests cover what a light shows at rest and when it may switch
 * between moving and resting.
 */
import { splitClock } from '../clock';
import { LIT_MIN_ALPHA } from '../dotFill';
import { dotMatrixFill } from '../dotMatrixGeometry';
import { HOURGLASS, hourglassFill, type HourglassCell } from '../hourglassShape';
import {
  colonDimBeside,
  courseProgress,
  hourglassPlaceStops,
  LIGHT_SEGMENT_MS,
  lightState,
  lightWindow,
  restingOpacity,
  matrixDotStops,
  MINUTES_STRIP,
  runningCourse,
  SECONDS_STRIP,
  stripAnchor,
  stripsFit,
  type ClockStrip,
  type CourseStop,
} from '../runningCourse';

// What the browser shows of a strip `elapsedMs` into its animation: a repeating period whose
// lines step with steps(n, end), one line per nth of the period.
function lineAt(strip: ClockStrip, elapsedMs: number): string {
  const into = elapsedMs % strip.periodMs;
  // Multiplying before dividing keeps a step boundary exact: 29 / 100 * 100 falls just under 29
  // and would floor to the line before. An index outside the strip gives '?', which matches no
  // digits.
  return strip.lines[Math.floor((into * strip.lines.length) / strip.periodMs)] ?? '?';
}

// What the browser shows between keyframes: a straight line, the later of two at one offset.
function opacityAt(stops: readonly CourseStop[], progress: number): number {
  let shown = stops[0]!.opacity;
  for (const stop of stops) {
    if (stop.at <= progress) shown = stop.opacity;
  }
  const next = stops.findIndex((stop) => stop.at > progress);
  // With no later stop the index is -1 and the last opacity reached stays; index 0 keeps the
  // first. Otherwise progress lies at or after `from` and before `to`, so the divisor is above
  // zero even where two stops share an offset. From 0.25 at 0.2 to 1 at 0.4, progress 0.3 shows
  // 0.625.
  if (next > 0) {
    const from = stops[next - 1]!;
    const to = stops[next]!;
    shown = from.opacity + ((to.opacity - from.opacity) * (progress - from.at)) / (to.at - from.at);
  }
  return shown;
}

const MINUTE = 60_000;
const END = Date.parse('2026-03-02T09:25:00Z');

describe('the strips of a running clock', () => {
  const shown = (totalMs: number, remaining: number) => {
    // The instant with `remaining` left is END - remaining; both strips count from the one anchor.
    const elapsed = END - remaining - stripAnchor({ endAt: END, totalMs });
    return lineAt(MINUTES_STRIP, elapsed) + lineAt(SECONDS_STRIP, elapsed);
  };

  // Around each boundary of every place, and the ends of the longest course.
  const remainders = [
    25 * MINUTE,
    25 * MINUTE - 1,
    25 * MINUTE - 999,
    25 * MINUTE - 1000,
    25 * MINUTE - 1001,
    20 * MINUTE + 1,
    20 * MINUTE,
    10 * MINUTE + 1,
    10 * MINUTE - 1000,
    60_001,
    60_000,
    59_001,
    10_001,
    9_999,
    1001,
    1000,
    1,
    0,
    -1,
    -999,
  ];
  it.each([5 * MINUTE, 25 * MINUTE, 90 * MINUTE, 99 * MINUTE + 59_000])(
    'show the digits of the time left, rounded up, over a course of %d ms',
    (totalMs) => {
      for (const remaining of [...remainders, totalMs, totalMs - 1, totalMs - 500]) {
        if (remaining > totalMs) continue;
        const { minutes, seconds } = splitClock(remaining);
        // Rounding up puts the change on the whole second: 999 ms into 25 minutes still shows
        // 25:00, and 1000 ms in shows 24:59. The remaining time is part of the pair so that a
        // failure names it.
        expect([remaining, shown(totalMs, remaining)]).toEqual([remaining, minutes + seconds]);
      }
    },
  );

  it('dim the colon beside the odd seconds left, as the still clock does', () => {
    const anchor = stripAnchor({ endAt: END, totalMs: 25 * MINUTE });
    for (const remaining of [25 * MINUTE, 25 * MINUTE - 1, 24 * MINUTE + 59_001, 59_000, 1, 0]) {
      // 1 ms left counts as one second and is odd; 24 minutes and 59 001 ms round up to 1500
      // seconds, which is even.
      const odd = Math.ceil(remaining / 1000) % 2 === 1;
      const seconds = lineAt(SECONDS_STRIP, END - remaining - anchor);
      expect([remaining, colonDimBeside(seconds)]).toEqual([remaining, odd]);
    }
  });

  // 99:59 is the longest time that two digits of minutes can show.
  it.each([
    [99 * MINUTE + 59_000, true],
    [100 * MINUTE, false],
  ])('fit a course of %d ms: %s', (totalMs, fits) => {
    expect(stripsFit({ endAt: END, totalMs })).toBe(fits);
  });
});

describe('the course of a running session', () => {
  it.each([
    [25 * MINUTE, 0],
    [5 * MINUTE, 0.8],
    [0, 1],
    [-1000, 1],
    [26 * MINUTE, 0],
  ])('has come so far with %d ms left', (left, progress) => {
    // Five of 25 minutes left means 20 / 25, or 0.8; instants before the start or after the end
    // are held to 0 and 1.
    expect(courseProgress({ endAt: END, totalMs: 25 * MINUTE }, END - left)).toBeCloseTo(
      progress,
      9,
    );
  });

  const session = {
    profileId: 'a',
    phase: 'work' as const,
    startedAt: END - 25 * MINUTE,
    remainingMs: 25 * MINUTE,
    totalMs: 25 * MINUTE,
    updatedAt: 0,
  };
  it.each([
    ['running', END, { endAt: END, totalMs: 25 * MINUTE }],
    ['paused', null, null],
    ['idle', null, null],
  ] as const)('of a %s session', (status, endAt, course) => {
    expect(runningCourse({ ...session, status, endAt })).toEqual(course);
  });
});

describe('the lights of the hourglass and the matrix over a phase', () => {
  const cells = HOURGLASS.grid.flat().filter((cell): cell is HourglassCell => cell !== null);
  const MATRIX = 36;
  // Each light with its stops and the fill the still drawing gives it at one instant.
  const lights = [
    ...cells.map((cell) => ({
      name: `place ${cell.row}/${cell.col}`,
      stops: hourglassPlaceStops(cell),
      fill: (progress: number) => hourglassFill(cell, progress),
    })),
    ...Array.from({ length: MATRIX }, (_, index) => ({
      name: `dot ${index}`,
      stops: matrixDotStops(index, MATRIX),
      fill: (progress: number) => dotMatrixFill(progress, index, MATRIX),
    })),
  ];
  // A light jumps from 0 to a quarter as soon as it has any fill, then rises evenly: a fill of 0.5
  // shows 0.625.
  const stillOpacity = (fill: number) =>
    fill > 0 ? LIT_MIN_ALPHA + (1 - LIT_MIN_ALPHA) * fill : 0;
  // Off the lights' own boundaries, where the still drawing's sums round either way.
  const progresses = Array.from({ length: 440 }, (_, i) => (i + 0.37) / 440);

  it('match the still drawing at every point of the phase', () => {
    for (const { name, stops, fill } of lights) {
      for (const progress of progresses) {
        expect([name, progress, opacityAt(stops, progress)]).toEqual([
          name,
          progress,
          expect.closeTo(stillOpacity(fill(progress)), 9),
        ]);
      }
    }
  });

  // Outside its window a light is drawn still; the window must hold every change.
  it('rest outside their windows at what the still drawing shows there', () => {
    for (const { name, stops, fill } of lights) {
      const window = lightWindow(stops);
      for (const progress of progresses) {
        const inside = window !== null && progress >= window.from && progress <= window.to;
        if (inside) continue;
        expect([name, progress, restingOpacity(stops, progress)]).toEqual([
          name,
          progress,
          expect.closeTo(stillOpacity(fill(progress)), 9),
        ]);
      }
    }
  });

  it("change over a window a sand's worth or a dot's worth long, and the neck never", () => {
    const windows = lights.map(({ name, stops }) => [name, lightWindow(stops)] as const);
    for (const [name, window] of windows) {
      // Place 4/3 has no window, so it is told apart before a width is read from null. The others
      // change only during their own share of the phase: one dot of 36 takes about 41.7 seconds of
      // 25 minutes.
      if (name === 'place 4/3') expect(window).toBeNull();
      else if (name.startsWith('place')) {
        expect([name, window!.to - window!.from]).toEqual([
          name,
          expect.closeTo(1 / HOURGLASS.sand, 9),
        ]);
      } else
        expect([name, window!.to - window!.from]).toEqual([name, expect.closeTo(1 / MATRIX, 9)]);
    }
  });

  // Segments lie on the wall clock: a course may start anywhere within one.
  describe.each([
    [MINUTE, 0],
    [25 * MINUTE, 0],
    [MINUTE, 3_700],
  ])('over a running course of %d ms ending %d ms past a segment', (totalMs, offset) => {
    const course = { endAt: END + offset, totalMs };
    const start = course.endAt - totalMs;
    const instants = Array.from({ length: 997 }, (_, i) => start + ((i + 0.5) * totalMs) / 997);

    it('rest, when they do not move, at what the still drawing shows', () => {
      for (const { name, stops, fill } of lights) {
        for (const now of instants) {
          const { moving, resting } = lightState(stops, course, now);
          if (moving) continue;
          const still = stillOpacity(fill(courseProgress(course, now)));
          expect([name, now - start, resting]).toEqual([
            name,
            now - start,
            expect.closeTo(still, 9),
          ]);
        }
      }
    });

    it('change form only where a segment starts, a few lights at a time', () => {
      const places = lights.filter(({ name }) => name.startsWith('place'));
      for (const now of instants) {
        const segmentStart = Math.floor(now / LIGHT_SEGMENT_MS) * LIGHT_SEGMENT_MS;
        const states = places.map(({ stops }) => lightState(stops, course, now));
        // Asking again at the segment's start must give the same states, so no light changes form
        // part way through a segment. That start can lie before the course began when the offset
        // is not zero.
        expect(places.map(({ stops }) => lightState(stops, course, segmentStart))).toEqual(states);
        // Each bulb's sand moves a place at a time: a segment, with its lead and trail of three
        // seconds, moves only the places of each bulb whose sand runs within it.
        const perPlace = totalMs / HOURGLASS.sand;
        // A span that begins part way through a place can touch one more than its rounded-up
        // length: 2.4 places may reach 4, so two bulbs allow 8.
        const most = 2 * (Math.ceil((LIGHT_SEGMENT_MS + 3000) / perPlace) + 1);
        expect(states.filter((state) => state.moving).length).toBeLessThanOrEqual(most);
      }
    });
  });

  it('run from the start of the phase to its end, in order', () => {
    for (const { stops } of lights) {
      expect(stops[0]?.at).toBe(0);
      expect(stops.at(-1)?.at).toBe(1);
      const offsets = stops.map((stop) => stop.at);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. Equal offsets pass, which a jump in opacity needs.
      expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    }
  });
});
