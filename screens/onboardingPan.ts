import { SWIPE_DISTANCE, SWIPE_VELOCITY, clampPosition } from './onboardingPages';

/** Horizontal travel (points, either way) after which a touch becomes a page pan. */
export const PAN_ACTIVATION_X = 10;
/** Vertical travel (points, either way) that gives the touch up before it becomes a pan. */
export const PAN_FAILURE_Y = 24;

/** Where the pages stand while the finger drags: they follow it one to one. */
export function dragPosition(startX: number, translationX: number, width: number): number {
  'worklet';
  if (width <= 0) return clampPosition(startX);
  return clampPosition(startX - translationX / width);
}

/**
 * The page a released pan settles on. Decided against the page the pan started from, so one pan
 * turns at most one page and a short one springs back.
 */
export function panTarget(
  startX: number,
  translationX: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  const start = Math.round(clampPosition(startX));
  const distance = SWIPE_DISTANCE * width;
  let target = start;
  if (translationX < -distance || velocityX < -SWIPE_VELOCITY) target = start + 1;
  else if (translationX > distance || velocityX > SWIPE_VELOCITY) target = start - 1;
  return clampPosition(target);
}

/** The whole page nearest a position, for a touch that stopped a slide but never panned. */
export function nearestPage(x: number): number {
  'worklet';
  return Math.round(clampPosition(x));
}
