import type { UseCourseAnimation } from './courseAnimationApi';

/**
 * Whether a running display hands its course to the page's compositor. On a phone each tick
 * draws on the UI thread, which costs the app's own thread nothing.
 */
export const COMPOSITED_COURSE = false;

export const useCourseAnimation: UseCourseAnimation = () => undefined;
