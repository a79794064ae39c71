import { useLayoutEffect, useRef } from 'react';

import { endWatch } from '../../store/endWatch';
import { steadyShade } from '../steadyShade';
import {
  sameAnimation,
  type CourseAnimation,
  type CourseKeyframe,
  type UseCourseAnimation,
  type UseLightCourse,
} from './courseAnimationApi';
import { courseFollower, type FollowedAnimation } from './courseFollower';
import { createIdleQueue, type AskIdle } from './idleQueue';
import { lightChange } from './lightChange';
import { useTileClock, type TileClockSource } from './TileClock';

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

// The animation that shows `wanted` on `node`, from the one `started` there: kept, retimed,
// stopped, or started afresh.
function shownBy(
  started: Started | null,
  wanted: CourseAnimation | null,
  node: unknown,
): Started | null {
  if (started && wanted === null) {
    started.animation.cancel();
    return null;
  }
  if (started && wanted) {
    if (!sameAnimation(started.wanted, wanted)) retime(started, wanted);
    return started;
  }
  return wanted ? start(node, wanted) : null;
}

function warn(error: unknown) {
  if (!warned) console.warn('[tovra] could not animate a running display', error);
  warned = true;
}

const askIdle: AskIdle = (run, limitMs) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: limitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

const { whenIdle } = createIdleQueue({
  askIdle,
  now: () => Date.now(),
  nextEndAt: () => endWatch.nextEndAt(),
});

type Follower = {
  /** Looks again; `drawn` after the part was drawn, by React, which may have set what it shows. */
  follow(drawn: boolean): void;
  stop(): void;
};

// Sets up a part's follower once it is drawn. The follower reads the latest `select` after each
// draw of the part, and at each tick of the tile's clock while the tile is in view.
function useFollower<T>(
  select: (now: number) => T,
  setUp: (clock: TileClockSource, read: (now: number) => T) => Follower,
): TileClockSource {
  const clock = useTileClock();
  const latest = useRef(select);
  const made = useRef(setUp);
  const update = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    latest.current = select;
    update.current();
  });
  useLayoutEffect(() => {
    const follower = made.current(clock, (now) => latest.current(now));
    update.current = () => follower.follow(true);
    follower.follow(false);
    const leave = clock.subscribe(() => follower.follow(false), true);
    return () => {
      leave();
      update.current = () => undefined;
      follower.stop();
    };
  }, [clock]);
  return clock;
}

export const useCourseAnimation: UseCourseAnimation = (ref, select) => {
  useFollower(select, (clock, read) => {
    let started: Started | null = null;
    return {
      follow() {
        const now = clock.now();
        const wanted = read(now);
        started = shownBy(started, wanted, ref.current);
        if (started) started.follow(now, started.wanted.anchor);
      },
      stop: () => started?.animation.cancel(),
    };
  });
};

const UNSETTLED = Symbol('unsettled');

const restingKeyframes = (resting: number): CourseKeyframe[] => [
  { offset: 0, opacity: resting },
  { offset: 1, opacity: resting },
];

/**
 * A light rests in its shade and moves by its animation's opacity, never its own: a changed
 * opacity, like a shade turning clear or opaque, has the page's layers worked out again for the
 * frame that shows it, where a change of shade only repaints. Starting or stopping the
 * animation changes the page's layers, so it waits for an idle moment (`lightChange`): the
 * frame that shows a new phase only repaints, a segment's lights do not land among phase ends
 * that come one after another, and a light's first draw leaves a screen's first frames to the
 * tiles themselves.
 */
export const useLightCourse: UseLightCourse = (ref, select) => {
  const clock = useFollower(select, (clock, read) => {
    let started: Started | null = null;
    let waiting: (() => void) | null = null;
    // The phase whose course the light follows; none that a look can name until it first settles.
    let phase: unknown = UNSETTLED;
    // What the node shows, so that a tick that changes nothing works out no shade.
    let shown: { color: string; strength: number } | null = null;
    // The strength an animation that is to stop holds meanwhile.
    let heldAt: number | null = null;
    const paint = (color: string, strength: number) => {
      const node = ref.current;
      if (shown?.color === color && shown.strength === strength) return;
      if (!(node instanceof HTMLElement)) return;
      shown = { color, strength };
      node.style.backgroundColor = steadyShade(color, strength);
    };
    const follow = (idle: boolean) => {
      const now = clock.now();
      const look = read(now);
      const { moving } = look;
      const change = lightChange({
        running: started !== null,
        moving: moving !== null,
        samePhase: look.phase === phase,
        idle,
      });
      if (change !== 'show') {
        if (started) {
          if (change === 'holdAndWait' && heldAt !== look.resting) {
            retime(started, { ...started.wanted, keyframes: restingKeyframes(look.resting) });
            heldAt = look.resting;
          }
          paint(look.color, 1);
        } else {
          paint(look.color, look.resting);
        }
        waiting ??= whenIdle(() => {
          waiting = null;
          follow(true);
        });
        return;
      }
      phase = look.phase;
      heldAt = null;
      started = shownBy(started, moving, ref.current);
      waiting?.();
      waiting = null;
      paint(look.color, started ? 1 : look.resting);
      if (started) started.follow(now, started.wanted.anchor);
    };
    return {
      follow(drawn) {
        // React may have drawn the shade at rest over the one written here.
        if (drawn) shown = null;
        follow(false);
      },
      stop() {
        waiting?.();
        started?.animation.cancel();
      },
    };
  });
  const look = select(clock.now());
  return steadyShade(look.color, look.resting);
};
