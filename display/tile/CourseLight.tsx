import { memo, useRef } from 'react';

import { lightState, type CourseStop, type RunningCourse } from '../runningCourse';
import { useCourseAnimation } from './courseAnimation';
import { Dot } from './DotViews';
import { lightOverPhase } from './courseAnimationApi';
import { lightSegments } from './lightSegments';
import { useLiveProp } from './useLiveProp';
import { writeBackground, type LiveWrite } from './useLivePropApi';

const writeOpacity: LiveWrite<number> = (node, opacity) => {
  node.style.opacity = String(opacity);
};

type CourseLightProps = {
  dot: number;
  /** The light's strength over a whole phase. */
  stops: readonly CourseStop[];
  live: () => { color: string; trackColor: string; course?: RunningCourse | null };
};

/**
 * A round dot whose light lies over its track and follows a running phase by itself: a tick
 * draws nothing, and a phase end only starts it on its new course.
 */
export const CourseLight = memo(function CourseLight({ dot, stops, live }: CourseLightProps) {
  const trackRef = useRef<unknown>(null);
  const lightRef = useRef<unknown>(null);
  const track = useLiveProp(trackRef, () => live().trackColor, writeBackground);
  const light = useLiveProp(lightRef, () => live().color, writeBackground);
  // Only the lights that move in this part of the phase run as animations; the rest are drawn
  // still. Every frame of the page works out each running animation's look again, and a tile
  // in view would otherwise bring one for each of its dots.
  const resting = useLiveProp(
    lightRef,
    () => {
      const { course } = live();
      return course
        ? lightState(stops, course, lightSegments.now()).resting
        : (stops[0]?.opacity ?? 0);
    },
    writeOpacity,
  );
  // A segment reaches back before the first change of each light it moves, so a light may wait
  // for an idle moment to start: it shows what it should meanwhile, and leaves a screen's first
  // frames to the tiles themselves.
  useCourseAnimation(lightRef, () => {
    const { course } = live();
    return course && lightState(stops, course, lightSegments.now()).moving
      ? { ...lightOverPhase(stops, course), startsWhenIdle: true }
      : null;
  });
  return (
    <Dot ref={trackRef} size={dot} color={track}>
      <Dot ref={lightRef} size={dot} color={light} opacity={resting} over />
    </Dot>
  );
});
