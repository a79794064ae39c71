import type { TimerSession } from '../model/session';
import { HOURGLASS, type HourglassCell } from './hourglassShape';
import { LIT_MIN_ALPHA } from './dotFill';

/** A running phase as a whole: when it ends and how long it lasts. */
export type RunningCourse = { readonly endAt: number; readonly totalMs: number };

export function runningCourse(
  session: Pick<TimerSession, 'status' | 'endAt' | 'totalMs'>,
): RunningCourse | null {
  if (session.status !== 'running' || session.endAt === null || !(session.totalMs > 0)) {
    return null;
  }
  return { endAt: session.endAt, totalMs: session.totalMs };
}

/** Two places of the clock drawn as a column of lines that steps through them on its own. */
export type ClockStrip = {
  /** Top to bottom: the line shown at each step of a period. */
  readonly lines: readonly string[];
  readonly periodMs: number;
};

// Counting down from the highest: 99 to 00.
const countdown = (count: number): readonly string[] =>
  Object.freeze(
    Array.from({ length: count }, (_, index) => String(count - 1 - index).padStart(2, '0')),
  );

// A place pair to a strip: each strip is one animation, and every frame of the page works out
// each running animation's look again.
export const MINUTES_STRIP: ClockStrip = { lines: countdown(100), periodMs: 6_000_000 };
export const SECONDS_STRIP: ClockStrip = { lines: countdown(60), periodMs: 60_000 };

/** Whether the colon beside a line of seconds is dim: on odd seconds left, as the still clock. */
export function colonDimBeside(secondsLine: string): boolean {
  return Number(secondsLine) % 2 === 1;
}

// The strips count in a span of 100 minutes, so they show at most 99:59.
const SPAN_SECONDS = 6000;

/** Whether every moment of the course fits the strips' two places of minutes. */
export function stripsFit(course: RunningCourse): boolean {
  return course.totalMs <= (SPAN_SECONDS - 1) * 1000;
}

/**
 * The instant at which every strip's count starts, so that at `now` each strip, `now - anchor`
 * into its periods, shows its places of the time left, rounded up as the digits are.
 *
 * The count runs on from a number of seconds one short of a whole span (99:59 of it), so that
 * the minutes and seconds of what has run count down from 99 and 59 without borrowing from one
 * another, and it starts more than the course's length before the end, so that it never starts
 * later than any moment shown.
 */
export function stripAnchor(course: RunningCourse): number {
  const spans = Math.ceil((course.totalMs / 1000 + 2) / SPAN_SECONDS);
  return course.endAt - (spans * SPAN_SECONDS - 1) * 1000;
}

/** A shade's strength at a point of the course, from 0 at its start to 1 at its end. */
export type CourseStop = { readonly at: number; readonly opacity: number };

// A light that comes on between `from` and `to`: a quarter at once, full at `to`.
function filling(from: number, to: number): CourseStop[] {
  return [
    { at: 0, opacity: 0 },
    { at: from, opacity: 0 },
    { at: from, opacity: LIT_MIN_ALPHA },
    { at: to, opacity: 1 },
    { at: 1, opacity: 1 },
  ];
}

// A light that goes out between `from` and `to`: down to a quarter, then dark at `to`.
function draining(from: number, to: number): CourseStop[] {
  return [
    { at: 0, opacity: 1 },
    { at: from, opacity: 1 },
    { at: to, opacity: LIT_MIN_ALPHA },
    { at: to, opacity: 0 },
    { at: 1, opacity: 0 },
  ];
}

const frozen = (stops: CourseStop[]): readonly CourseStop[] =>
  Object.freeze(stops.map((stop) => Object.freeze(stop)));

// Built once per place: the course of a place's sand depends on its rank alone.
const placeStops = new Map<HourglassCell, readonly CourseStop[]>();

/**
 * The strength of a place's sand over a whole phase, as stops along it: a place is dark (0)
 * before sand reaches it and after it has run out, shows a quarter the moment it starts to fill
 * and grows to full when filled, as the drawing at one instant does. Two stops at one point
 * make a jump.
 */
export function hourglassPlaceStops(cell: HourglassCell): readonly CourseStop[] {
  const known = placeStops.get(cell);
  if (known) return known;
  const from = cell.rank / HOURGLASS.sand;
  const to = Math.min(1, (cell.rank + 1) / HOURGLASS.sand);
  const stops = frozen(
    cell.zone === 'top'
      ? draining(from, to)
      : cell.zone === 'bottom'
        ? filling(from, to)
        : [
            { at: 0, opacity: 1 },
            { at: 1, opacity: 1 },
          ],
  );
  placeStops.set(cell, stops);
  return stops;
}

const dotStops = new Map<string, readonly CourseStop[]>();

/** The strength of dot `index` of `count` of the matrix over a whole phase; they light in turn. */
export function matrixDotStops(index: number, count: number): readonly CourseStop[] {
  const key = `${index}/${count}`;
  let stops = dotStops.get(key);
  if (!stops) {
    stops = frozen(filling(index / count, (index + 1) / count));
    dotStops.set(key, stops);
  }
  return stops;
}

/** How far a running course has come at `now`, from 0 at its start to 1 at its end. */
export function courseProgress(course: RunningCourse, now: number): number {
  const progress = 1 - (course.endAt - now) / course.totalMs;
  return Math.min(1, Math.max(0, progress));
}

type LightWindow = { readonly from: number; readonly to: number };

// Worked out once per course of stops: each light in view asks at every tick.
const windows = new WeakMap<readonly CourseStop[], LightWindow | null>();

/** Where along a phase a light changes, from its first change to its last; null if never. */
export function lightWindow(stops: readonly CourseStop[]): LightWindow | null {
  const known = windows.get(stops);
  if (known !== undefined) return known;
  const start = stops[0]?.opacity;
  const end = stops[stops.length - 1]?.opacity;
  let first = -1;
  let last = -1;
  stops.forEach((stop, index) => {
    if (first < 0 && stop.opacity !== start) first = index;
    if (stop.opacity !== end) last = index;
  });
  const window =
    first < 1 ? null : { from: stops[first - 1]?.at ?? 0, to: stops[last + 1]?.at ?? 1 };
  windows.set(stops, window);
  return window;
}

/** A light's strength outside its window: as at the start before it, as at the end after. */
export function restingOpacity(stops: readonly CourseStop[], progress: number): number {
  const window = lightWindow(stops);
  const edge = window && progress >= window.to ? stops.at(-1) : stops[0];
  return edge?.opacity ?? 0;
}

/**
 * The stretch of time over which the moving lights are worked out together: short enough that
 * even a one-minute phase animates a few places of each bulb at a time. Segments lie on the
 * wall clock, the same for every timer, so that the lights of all tiles in view change their
 * form in one go.
 */
export const LIGHT_SEGMENT_MS = 5_000;
// A segment reaches back past the moment that may start it late, and on past the one that ends it.
const SEGMENT_LEAD_MS = 2000;
const SEGMENT_TRAIL_MS = 1000;

/** The start of the segment that `now` lies in. */
export function segmentStart(now: number): number {
  return Math.floor(now / LIGHT_SEGMENT_MS) * LIGHT_SEGMENT_MS;
}

export type LightState = {
  /** Whether the light must follow its course as it moves now. */
  readonly moving: boolean;
  /** Its strength while it does not. */
  readonly resting: number;
};

/**
 * What a light does over the segment that `now` lies in. A light moves if its window overlaps
 * the segment, and otherwise rests at what it shows throughout the segment; both change only
 * where a segment starts, so that the lights change their form together, a few times a phase,
 * rather than each at its own instants.
 */
export function lightState(
  stops: readonly CourseStop[],
  course: RunningCourse,
  now: number,
): LightState {
  const start = course.endAt - course.totalMs;
  const segment = segmentStart(now);
  const from = segment - SEGMENT_LEAD_MS;
  const to = segment + LIGHT_SEGMENT_MS + SEGMENT_TRAIL_MS;
  const resting = restingOpacity(stops, courseProgress(course, from));
  const window = lightWindow(stops);
  if (!window) return { moving: false, resting };
  const opens = start + window.from * course.totalMs;
  const closes = start + window.to * course.totalMs;
  return { moving: opens <= to && closes >= from, resting };
}
