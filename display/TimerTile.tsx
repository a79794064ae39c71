import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Profile } from '../model/profile';
import { progressOf, remainingMs, type TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { useNow } from '../store/useNow';
import { insetFocusRing, useFocusRingColors } from '../ui/focusRing';
import { phaseLabel, spokenClock } from './clock';
import { PhaseToggle } from './PhaseToggle';
import { TileBody } from './TileBody';
import { controlsStacked, CONTROLS_MARGIN_TOP, TILE_PADDING_BOTTOM } from './tileSizing';
import type { TileSpan } from './tileSpan';
import { HIDDEN_FROM_READERS } from './tile/hiddenFromReaders';
import { ImmersiveFrame } from './tile/ImmersiveFrame';
import { STATUS_LABELS, TileHeader } from './tile/TileHeader';
import { useBodySize } from './tile/useBodySize';
import { useResizeReveal } from './tile/useResizeReveal';
import { useTilePalette } from './tile/useTilePalette';
import { TimerControls } from './TimerControls';

export type TimerTileProps = {
  profile: Profile;
  session: TimerSession;
  span: TileSpan;
  visualization: Visualization;
  onOpen: (profileId: string) => void;
  /** Names the tile's current size; the span when absent. */
  sizeKey?: string;
  /** The full-screen form of the focus screen. */
  immersive?: boolean;
  onExpand?: (profileId: string) => void;
  onClose?: () => void;
};

/** The label a screen reader speaks for the whole card. */
export function tileLabel(profile: Profile, session: TimerSession, remaining: number): string {
  const status = STATUS_LABELS[session.status].toLowerCase();
  return `${profile.title}. ${phaseLabel(session.phase)}, ${status}. ${spokenClock(remaining)} left.`;
}

function TimerTileView({
  profile,
  session,
  span,
  visualization,
  onOpen,
  sizeKey,
  immersive = false,
  onExpand,
  onClose,
}: TimerTileProps) {
  const clock = useNow(session);
  const now = Math.max(clock, session.updatedAt);
  const remaining = remainingMs(session, now);
  const progress = progressOf(session, now);
  const compact = span === 'half';
  const running = session.status === 'running';
  const { id, bgColor, textColor } = profile;
  const palette = useTilePalette(bgColor, textColor, session.phase);
  const card = useRef<View>(null);
  // On the timer's own colours the theme's ring could vanish; its two colours always differ.
  useFocusRingColors(card, textColor, bgColor);

  const { hidden, revealStyle } = useResizeReveal(sizeKey ?? span);
  const { size, onLayout, padding } = useBodySize(compact);
  const [pressed, setPressed] = useState(false);
  const stacked = controlsStacked(compact, size.w);

  const showButton = immersive ? onClose !== undefined : onExpand !== undefined;
  const onButton = useCallback(() => {
    if (immersive) onClose?.();
    else onExpand?.(id);
  }, [id, immersive, onClose, onExpand]);

  const contents = (
    <View pointerEvents="box-none" style={[styles.fill, hidden && styles.hidden]}>
      <Animated.View pointerEvents="box-none" style={[styles.fill, revealStyle]}>
        <TileHeader
          title={profile.title}
          compact={compact}
          status={session.status}
          textColor={textColor}
          palette={palette}
          immersive={immersive}
          onButton={showButton ? onButton : undefined}
        />
        <View
          pointerEvents="none"
          onLayout={onLayout}
          style={[styles.body, { paddingVertical: padding }]}
          {...HIDDEN_FROM_READERS}
        >
          {size.w > 0 && size.h > 0 ? (
            <TileBody
              size={size}
              compact={compact}
              visualization={visualization}
              remaining={remaining}
              progress={progress}
              running={running}
              textColor={textColor}
              accent={palette.accent}
              track={palette.track}
              tick={palette.tick}
            />
          ) : null}
        </View>
        <View pointerEvents="box-none" style={stacked ? styles.controlsColumn : styles.controlsRow}>
          <PhaseToggle
            profileId={id}
            phase={session.phase}
            interrupts={session.status !== 'idle'}
            bgColor={bgColor}
            textColor={textColor}
            compact={stacked}
          />
          <TimerControls
            profileId={id}
            status={session.status}
            bgColor={bgColor}
            textColor={textColor}
            compact={stacked}
          />
        </View>
      </Animated.View>
    </View>
  );

  return (
    <View
      ref={card}
      style={[
        styles.card,
        { backgroundColor: bgColor },
        immersive
          ? styles.cardImmersive
          : { borderColor: palette.border, borderWidth: 1, borderRadius: 6 },
        pressed && !immersive && styles.cardPressed,
      ]}
    >
      {/* The press area lies beneath the contents, so the controls stay separate for readers. */}
      <Pressable
        {...insetFocusRing}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(profile, session, remaining)}
        accessibilityHint="Opens the timer's settings"
        disabled={immersive}
        onPress={() => onOpen(id)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      />
      {immersive ? (
        <ImmersiveFrame>{contents}</ImmersiveFrame>
      ) : (
        <View
          pointerEvents="box-none"
          style={[styles.frame, compact ? styles.framePaddingCompact : styles.framePadding]}
        >
          {contents}
        </View>
      )}
    </View>
  );
}

export const TimerTile = memo(TimerTileView);

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  cardImmersive: { borderRadius: 0, borderWidth: 0 },
  cardPressed: { opacity: 0.93 },
  frame: { flex: 1, paddingBottom: TILE_PADDING_BOTTOM },
  framePadding: { paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  framePaddingCompact: { paddingTop: 12, paddingLeft: 12, paddingRight: 12 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controlsColumn: { gap: 8 },
  controlsRow: {
    marginTop: CONTROLS_MARGIN_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
