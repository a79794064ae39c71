import type { RefObject } from 'react';

import type { CourseStop, RunningCourse } from '../runningCourse';

export type CourseKeyframe = {
  readonly offset: number;
  readonly opacity?: number;
  readonly transform?: string;
  /** How the look moves on to the next keyframe. */
  readonly easing?: string;
};

/** A look that follows the clock by itself, once started at an instant of the clock. */
export type CourseAnimation = {
  readonly keyframes: readonly CourseKeyframe[];
  readonly durationMs: number;
  /** The clock's instant at which the first period starts. */
  readonly anchor: number;
  /** Starts over at the end of each period, as a strip of digits does; else holds its last look. */
  readonly repeats: boolean;
};

export type UseCourseAnimation = (
  ref: RefObject<unknown>,
  /** Read at each tick and change of the display's inputs; null while it stands still. */
  select: (now: number) => CourseAnimation | null,
) => void;

/** What a light of a running display shows at an instant. */
export type LightLook = {
  readonly color: string;
  /** Its strength while it stands still, which it also shows until it starts to move. */
  readonly resting: number;
  /** Its course while it moves; null while it stands still. */
  readonly moving: CourseAnimation | null;
  /** The running phase it belongs to: a new one comes with a start, a pause or a phase end. */
  readonly phase: unknown;
};

/** Keeps a light's node showing `select`'s look; gives the shade to draw it with. */
export type UseLightCourse = (
  ref: RefObject<unknown>,
  /** Read at each tick and change of the display's inputs. */
  select: (now: number) => LightLook,
) => string;

export function sameAnimation(a: CourseAnimation | null, b: CourseAnimation | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.keyframes === b.keyframes &&
      a.durationMs === b.durationMs &&
      a.anchor === b.anchor &&
      a.repeats === b.repeats)
  );
}

/**
 * How many phases long a light's animation is: it runs through its course over the first and
 * holds its last strength over the rest. The page's own thread draws the frames just before an
 * animation ends, and one that ended with its phase would bring those frames right where the
 * phase end needs the thread; the phase's next course takes the animation over long before.
 */
export const LIGHT_RUN_PHASES = 2;

const opacityKeyframes = new WeakMap<readonly CourseStop[], readonly CourseKeyframe[]>();

/** A light that runs through `stops` once over the whole of a running phase. */
export function lightOverPhase(
  stops: readonly CourseStop[],
  course: RunningCourse,
): CourseAnimation {
  let keyframes = opacityKeyframes.get(stops);
  if (!keyframes) {
    const overPhase = stops.map(({ at, opacity }) => ({ offset: at / LIGHT_RUN_PHASES, opacity }));
    const last = stops[stops.length - 1];
    keyframes = last ? [...overPhase, { offset: 1, opacity: last.opacity }] : overPhase;
    opacityKeyframes.set(stops, keyframes);
  }
  return {
    keyframes,
    durationMs: course.totalMs * LIGHT_RUN_PHASES,
    anchor: course.endAt - course.totalMs,
    repeats: false,
  };
}
