/*
 * Draws a miniature of a display style by handing the real progress component a fixed progress
 * value and small dimensions. The component picks the theme colours and a box of constant size,
 * while sampleOf maps the kind to its component and settings.
 */
import { StyleSheet, View } from 'react-native';

import { BarProgress } from '../display/BarProgress';
import { DotMatrixProgress } from '../display/DotMatrixProgress';
import { DotRingProgress } from '../display/DotRingProgress';
import { HourglassProgress } from '../display/HourglassProgress';
import { RingProgress } from '../display/RingProgress';
import { RulerProgress } from '../display/RulerProgress';
import type { Visualization } from '../model/settings';
import type { ThemeColors } from '../ui/colors';
import { useTheme } from '../ui/theme';
import { SAMPLE_PROGRESS } from './settingsOptions';

// Drawn not running, so nothing eases or slides: a sample shows the style, not a countdown.
function sampleOf(kind: Visualization, colors: ThemeColors) {
  // Shared by all the cases, so each sample shows the same progress in the same accent and only
  // the style differs.
  const lit = { progress: SAMPLE_PROGRESS, color: colors.accent };
  // There is no default case: a kind without its own branch would return undefined and leave the
  // box empty, so a new style needs a branch here.
  switch (kind) {
    case 'dots':
      return <DotMatrixProgress {...lit} trackColor={colors.dot} columns={8} maxDotSize={5} />;
    case 'bar':
      // The scale is turned off and the bar kept 5 high, leaving just the track and its fill at
      // this size.
      return (
        <BarProgress
          {...lit}
          trackColor={colors.dot}
          tickColor={colors.muted}
          running={false}
          height={5}
          showScale={false}
        />
      );
    // A size of 38 leaves 1 free above and below in the box, which is 40 high; the ticks are left
    // out.
    case 'ring':
      return (
        <RingProgress
          {...lit}
          size={38}
          trackColor={colors.dot}
          tickColor={colors.muted}
          running={false}
          ticks={false}
        />
      );
    case 'dotRing':
      // At 40 this one takes the full height of the box, so a larger size would spill over.
      return <DotRingProgress {...lit} size={40} trackColor={colors.dot} />;
    case 'hourglass':
      return <HourglassProgress {...lit} trackColor={colors.dot} maxHeight={36} />;
    case 'ruler':
      return (
        <RulerProgress
          {...lit}
          trackColor={colors.muted}
          markerColor={colors.ink}
          running={false}
          height={24}
        />
      );
  }
}

/** A small still picture of one display style, in the theme's accent. */
export function VisualizationSample({ kind }: { kind: Visualization }) {
  const { colors } = useTheme();
  // Hidden from screen readers because the picture adds nothing to the option's own label.
  return (
    <View aria-hidden style={styles.box}>
      {sampleOf(kind, colors)}
    </View>
  );
}

/**
 * The same 64 by 40 for each kind, with the drawing centred, so samples of different shapes take
 * up equal room in their rows.
 */
const styles = StyleSheet.create({
  box: { width: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
});
