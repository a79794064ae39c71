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
  wanted: CourseAnimation;
  animation: Animation;
  follow: (shownAt: number, anchor: number) => void;
};

let warned = false;

const wallNow = () => Date.now();
const timelineNow = () => {
  const time = document.timeline.currentTime;
  return typeof time === 'number' ? time : null;
};

function start(node: unknown, wanted: CourseAnimation): Started | null {
  if (!(node instanceof HTMLElement) || typeof node.animate !== 'function') return null;
  try {
    const animation = node.animate(wanted.keyframes as Keyframe[], {
      duration: wanted.durationMs,
      iterations: wanted.repeats ? Infinity : 1,
      fill: 'both',
    });
    const follow = courseFollower(animation as unknown as FollowedAnimation, wallNow, timelineNow);
    return { wanted, animation, follow };
  } catch (error) {
    warn(error);
    return null;
  }
}

// A phase end gives the same look a new length and start: the animation the page already runs
// takes them, where a new one would have to be set up and handed to the compositor afresh.
function retime(started: Started, wanted: CourseAnimation): void {
  const effect = started.animation.effect;
  try {
    if (effect instanceof KeyframeEffect && started.wanted.keyframes !== wanted.keyframes) {
      effect.setKeyframes(wanted.keyframes as Keyframe[]);
    }
    if (
      started.wanted.durationMs !== wanted.durationMs ||
      started.wanted.repeats !== wanted.repeats
    ) {
      effect?.updateTiming({
        duration: wanted.durationMs,
        iterations: wanted.repeats ? Infinity : 1,
      });
    }
  } catch (error) {
    warn(error);
  }
  started.wanted = wanted;
}

function warn(error: unknown) {
  if (!warned) console.warn('[tovra] could not animate a running display', error);
  warned = true;
}

// How long a waiting animation waits at most for an idle moment.
const IDLE_START_LIMIT_MS = 1000;

// Counts the idle moments that lights waited for. A light drawn before the last of them belongs
// to a page that has started: it starts with the change that moves it, in that change's frame.
// At a phase end a frame of its own would lay out the page's layers once more, at about the cost
// of the end's own frame. A light drawn since waits, so that a screen's first frames stay light.
let idleMoments = 0;

// Runs `run` at an idle moment; the returned call cancels it.
const whenIdle = (run: () => void): (() => void) => {
  const idle = () => {
    idleMoments += 1;
    run();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(idle, { timeout: IDLE_START_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(idle, 0);
  return () => clearTimeout(handle);
};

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
    let waiting: (() => void) | null = null;
    const drawnAfter = idleMoments;
    // `idle` when called at the idle moment a new animation waited for.
    const follow = (idle = false) => {
      const now = clock.now();
      const wanted = latest.current(now);
      if (started && wanted === null) {
        started.animation.cancel();
        started = null;
      } else if (started && wanted && !sameAnimation(started.wanted, wanted)) {
        retime(started, wanted);
      } else if (!started && wanted) {
        if (wanted.startsWhenIdle === true && !idle && idleMoments === drawnAfter) {
          waiting ??= whenIdle(() => {
            waiting = null;
            follow(true);
          });
          return;
        }
        started = start(ref.current, wanted);
      }
      // What was waiting is no longer wanted.
      waiting?.();
      waiting = null;
      if (started) started.follow(now, started.wanted.anchor);
    };
    update.current = () => follow();
    follow();
    const leave = clock.subscribe(() => follow(), true);
    return () => {
      leave();
      waiting?.();
      update.current = () => undefined;
      started?.animation.cancel();
    };
  }, [clock, ref]);
};
