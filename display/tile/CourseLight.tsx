import { memo, useRef } from 'react';

import { lightState, type CourseStop, type RunningCourse } from '../runningCourse';
import { useLightCourse } from './courseAnimation';
import { Dot } from './DotViews';
import { lightOverPhase } from './courseAnimationApi';
import { lightSegments } from './lightSegments';
import { useLiveProp } from './useLiveProp';
import { writeBackground } from './useLivePropApi';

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
  // Only the lights that move in this part of the phase run as animations; the rest are drawn
  // still. Every frame of the page works out each running animation's look again, and a tile
  // in view would otherwise bring one for each of its dots.
  const light = useLightCourse(lightRef, () => {
    const { color, course = null } = live();
    if (!course) return { color, resting: stops[0]?.opacity ?? 0, moving: null, phase: null };
    const { moving, resting } = lightState(stops, course, lightSegments.now());
    return { color, resting, moving: moving ? lightOverPhase(stops, course) : null, phase: course };
  });
  return (
    <Dot ref={trackRef} size={dot} color={track}>
      <Dot ref={lightRef} size={dot} color={light} over />
    </Dot>
  );
});
