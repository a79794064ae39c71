import { withAlpha } from '../../model/colors';
import type { UseCourseAnimation, UseLightCourse } from './courseAnimationApi';
import { useTileNow } from './TileClock';

/**
 * Whether a running display hands its course to the page's compositor. On a phone each tick
 * draws on the UI thread, which costs the app's own thread nothing.
 */
export const COMPOSITED_COURSE = false;

export const useCourseAnimation: UseCourseAnimation = () => undefined;

// On a phone the displays draw their sand place by place instead of as lights, so a light only
// shows its strength at rest.
export const useLightCourse: UseLightCourse = (_ref, select) =>
  useTileNow((now) => {
    const { color, resting } = select(now);
    return withAlpha(color, resting);
  });
