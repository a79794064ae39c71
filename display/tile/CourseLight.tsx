import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseStop, RunningCourse } from '../runningCourse';
import { useCourseAnimation } from './courseAnimation';
import { lightOverPhase } from './courseAnimationApi';
import { useLiveProp } from './useLiveProp';
import { writeBackground } from './useLivePropApi';

type CourseLightProps = {
  dot: number;
  /** The light's strength over a whole phase. */
  stops: readonly CourseStop[];
  live: () => { color: string; trackColor: string; course?: RunningCourse | null };
};

/**
 * A round dot whose light lies over its track and follows the whole of a running phase by
 * itself: no tick reaches it, and a phase end only starts it on its new course.
 */
export const CourseLight = memo(function CourseLight({ dot, stops, live }: CourseLightProps) {
  const trackRef = useRef<View>(null);
  const lightRef = useRef<View>(null);
  const track = useLiveProp(trackRef, () => live().trackColor, writeBackground);
  const light = useLiveProp(lightRef, () => live().color, writeBackground);
  useCourseAnimation(lightRef, () => {
    const { course } = live();
    return course ? lightOverPhase(stops, course) : null;
  });
  const round = { width: dot, height: dot, borderRadius: dot / 2 };
  return (
    <View ref={trackRef} style={[round, { backgroundColor: track }]}>
      <View
        ref={lightRef}
        style={[StyleSheet.absoluteFill, round, { backgroundColor: light, opacity: 0 }]}
      />
    </View>
  );
});
