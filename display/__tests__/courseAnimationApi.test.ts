/*
 * Checks that an animation built from course stops shows, at each moment of a phase, the same
 * strength as the stops themselves. Both sides go through one interpolation: the stops are read by
 * progress, the keyframes by the offset that the anchor and duration give for a wall time.
 */
import { HOURGLASS } from '../hourglassShape';
import { hourglassPlaceStops, type CourseStop } from '../runningCourse';
import { lightOverPhase, type CourseAnimation } from '../tile/courseAnimationApi';

// Linear between stops, as the page runs keyframes without easing.
function between(points: readonly { x: number; y: number }[], x: number): number {
  // Finds the first point at or beyond x. Index 0 gives the first y and -1, past the end, the last
  // y, so values hold at both ends. Where two points share an x, the earlier one counts at exactly
  // that x.
  const after = points.findIndex((point) => point.x >= x);
  if (after <= 0) return points[after === 0 ? 0 : points.length - 1]!.y;
  const a = points[after - 1]!;
  const b = points[after]!;
  return b.x === a.x ? b.y : a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
}

/** The strength the page shows at `at` for an animation started at its anchor. */
function shownAt(animation: CourseAnimation, at: number): number {
  const offset = Math.min(Math.max((at - animation.anchor) / animation.durationMs, 0), 1);
  return between(
    animation.keyframes.map((frame) => ({ x: frame.offset, y: frame.opacity ?? 0 })),
    offset,
  );
}

const strength = (stops: readonly CourseStop[], progress: number) =>
  between(
    stops.map((stop) => ({ x: stop.at, y: stop.opacity })),
    progress,
  );

describe('lightOverPhase', () => {
  const course = { endAt: 10_000_000, totalMs: 25 * 60_000 };
  const start = course.endAt - course.totalMs;
  const places = HOURGLASS.grid.flat().filter((cell) => cell !== null);

  it('shows each place of the hourglass at its strength over the phase', () => {
    for (const cell of places) {
      const stops = hourglassPlaceStops(cell);
      const animation = lightOverPhase(stops, course);
      // Progress becomes a time on the phase: it starts at 10,000,000 - 1,500,000 = 8,500,000, so
      // 0.5 is read at 9,250,000.
      for (const progress of [0, 0.1, 0.33, 0.5, 0.77, 0.999, 1]) {
        expect(shownAt(animation, start + progress * course.totalMs)).toBeCloseTo(
          strength(stops, progress),
          6,
        );
      }
    }
  });

  // An animation that ended with its phase would have the page's thread draw its last frames
  // right at the phase end.
  it('runs on past the phase end, holding the last strength', () => {
    const stops = hourglassPlaceStops(places[0]!);
    const animation = lightOverPhase(stops, course);
    expect(animation.anchor + animation.durationMs).toBeGreaterThan(course.endAt + 60_000);
    expect(shownAt(animation, course.endAt + 60_000)).toBe(stops[stops.length - 1]!.opacity);
  });

  it('keeps the same keyframes for a place from phase to phase', () => {
    const stops = hourglassPlaceStops(places[3]!);
    // toBe demands the very same array, so keyframes cannot depend on the phase: its end and
    // length may only show in the anchor and duration.
    expect(lightOverPhase(stops, course).keyframes).toBe(
      lightOverPhase(stops, { endAt: 1_000, totalMs: 5 * 60_000 }).keyframes,
    );
  });
});
