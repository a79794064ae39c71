import { useLayoutEffect, useRef } from 'react';

import { sameAnimation, type CourseAnimation, type UseCourseAnimation } from './courseAnimationApi';
import { courseFollower, type FollowedAnimation } from './courseFollower';
import { useTileClock } from './TileClock';

/**
 * In the browser a running display's digits and shades are animations of transform and opacity,
 * which the compositor runs between ticks: a tick then needs no frame of the page's own thread,
 * where each frame costs a few milliseconds of style, layout and paint for every tile in view.
 */
export const COMPOSITED_COURSE = true;

type Started = {
  spec: CourseAnimation;
  animation: Animation;
  follow: (shownAt: number) => void;
};

let warned = false;

const wallNow = () => Date.now();
const timelineNow = () => {
  const time = document.timeline.currentTime;
  return typeof time === 'number' ? time : null;
};

function start(node: unknown, spec: CourseAnimation): Started | null {
  if (!(node instanceof HTMLElement) || typeof node.animate !== 'function') return null;
  try {
    const animation = node.animate(spec.keyframes as Keyframe[], {
      duration: spec.durationMs,
      iterations: spec.repeats ? Infinity : 1,
      fill: 'both',
    });
    const follow = courseFollower(
      animation as unknown as FollowedAnimation,
      spec.anchor,
      wallNow,
      timelineNow,
    );
    return { spec, animation, follow };
  } catch (error) {
    if (!warned) console.warn('[tovra] could not animate a running display', error);
    warned = true;
    return null;
  }
}

export const useCourseAnimation: UseCourseAnimation = (ref, select) => {
  const clock = useTileClock();
  const latest = useRef(select);
  const update = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    latest.current = select;
    update.current();
  });
  useLayoutEffect(() => {
    let started: Started | null = null;
    const follow = () => {
      const spec = latest.current();
      if (started && !sameAnimation(started.spec, spec)) {
        started.animation.cancel();
        started = null;
      }
      if (!started && spec) started = start(ref.current, spec);
      started?.follow(clock.now());
    };
    update.current = follow;
    follow();
    const leave = clock.subscribe(follow, true);
    return () => {
      leave();
      update.current = () => undefined;
      started?.animation.cancel();
    };
  }, [clock, ref]);
};
