/** What the follower needs of a running page animation. */
export type FollowedAnimation = {
  startTime: number | null;
  currentTime: number | null;
  readonly playState: string;
  play(): void;
  pause(): void;
};

/** Within this, the page's timeline and the wall clock count as one. */
export const FOLLOW_SLACK_MS = 20;

/**
 * Keeps an animation in step with the app's clock, its period starting at `anchor`. The page runs it on its own timeline, where
 * it costs the page's thread nothing between ticks; each tick checks that the wall clock and
 * the timeline still move together. When they part (the machine slept, the clock was set, a
 * test drives the clock), the animation is held and shown at the tile's instant at each tick,
 * until they move together again.
 */
export function courseFollower(
  animation: FollowedAnimation,
  wallNow: () => number,
  timelineNow: () => number | null,
): (shownAt: number, anchor: number) => void {
  let last: { wall: number; timeline: number } | null = null;
  return (shownAt, anchor) => {
    const wall = wallNow();
    const timeline = timelineNow();
    const together =
      timeline !== null &&
      (last === null || Math.abs(wall - last.wall - (timeline - last.timeline)) <= FOLLOW_SLACK_MS);
    last = timeline === null ? null : { wall, timeline };
    if (together) {
      const start = timeline - (wall - anchor);
      const held = animation.playState === 'paused';
      if (held) animation.play();
      // Setting the start places it exactly, where a plain play starts at the next frame.
      if (
        held ||
        animation.startTime === null ||
        Math.abs(animation.startTime - start) > FOLLOW_SLACK_MS
      ) {
        animation.startTime = start;
      }
      return;
    }
    if (animation.playState !== 'paused') animation.pause();
    animation.currentTime = shownAt - anchor;
  };
}
