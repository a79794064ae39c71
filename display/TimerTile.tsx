import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentFor, withAlpha } from '../model/colors';
import type { Profile } from '../model/profile';
import { progressOf, remainingMs, type SessionStatus, type TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { useNow } from '../store/useNow';
import { AppText } from '../ui/AppText';
import { insetFocusRing, useFocusRingColors } from '../ui/focusRing';
import { Icon } from '../ui/Icon';
import { touchArea } from '../ui/touchArea';
import { useScreenHold } from '../ui/useScreenHold';
import { phaseLabel, spokenClock } from './clock';
import { PhaseToggle } from './PhaseToggle';
import { TileBody } from './TileBody';
import {
  bodyPaddingVertical,
  controlsStacked,
  CONTROLS_MARGIN_TOP,
  RESIZE_HIDE_MS,
  REVEAL_MS,
  TILE_PADDING_BOTTOM,
  type BodySize,
} from './tileSizing';
import type { TileSpan } from './tileSpan';
import { TimerControls } from './TimerControls';

export const STATUS_LABELS: Readonly<Record<SessionStatus, string>> = Object.freeze({
  idle: 'Ready',
  running: 'Running',
  paused: 'Paused',
});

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

const NO_SIZE: BodySize = { w: 0, h: 0 };
const CORNER_TOUCH = touchArea(12);

function sameSize(a: BodySize, b: BodySize): boolean {
  return a.w === b.w && a.h === b.h;
}

/** The label a screen reader speaks for the whole card. */
export function tileLabel(profile: Profile, session: TimerSession, remaining: number): string {
  const status = STATUS_LABELS[session.status].toLowerCase();
  return `${profile.title}. ${phaseLabel(session.phase)}, ${status}. ${spokenClock(remaining)} left.`;
}

/**
 * Contents vanish at once when the size key changes and fade in once the grid has moved the card,
 * so a tile is never seen laid out for its old size in its new frame.
 */
function useResizeReveal(sizeKey: string) {
  const [seenKey, setSeenKey] = useState(sizeKey);
  const [hidden, setHidden] = useState(false);
  const reveal = useSharedValue(1);
  if (sizeKey !== seenKey) {
    setSeenKey(sizeKey);
    setHidden(true);
  }

  // Keyed on the flag alone: a further change of key while hidden does not restart the wait.
  useEffect(() => {
    if (!hidden) return undefined;
    reveal.set(0);
    const timer = setTimeout(() => {
      setHidden(false);
      reveal.set(withTiming(1, { duration: REVEAL_MS }));
    }, RESIZE_HIDE_MS);
    return () => clearTimeout(timer);
  }, [hidden, reveal]);

  const revealStyle = useAnimatedStyle(() => ({ opacity: reveal.get() }));
  return { hidden, revealStyle };
}

/** The measured body size, held still while a screen transition runs. */
function useBodySize(compact: boolean) {
  const held = useScreenHold();
  const [size, setSize] = useState<BodySize>(NO_SIZE);
  // Mirrors `size`, so an equal measurement is dropped before it can cause a render.
  const inUse = useRef<BodySize>(NO_SIZE);
  const measured = useRef<BodySize>(NO_SIZE);
  const padding = bodyPaddingVertical(compact);

  const apply = useCallback((next: BodySize) => {
    if (sameSize(inUse.current, next)) return;
    inUse.current = next;
    setSize(next);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      measured.current = { w: width, h: height - 2 * padding };
      if (!held) apply(measured.current);
    },
    [apply, held, padding],
  );

  useEffect(() => {
    if (!held) apply(measured.current);
  }, [apply, held]);

  return { size, onLayout, padding };
}

/** Immersive spacing grows by the safe-area insets; only the focus screen's tile reads them. */
function ImmersiveFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.frame,
        {
          paddingTop: 24 + insets.top,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
          paddingBottom: TILE_PADDING_BOTTOM + 12 + insets.bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

type TilePalette = ReturnType<typeof useTilePalette>;

/** The tile's shades of its own colours, worked out once per colour or phase, not every second. */
function useTilePalette(bgColor: string, textColor: string, phase: TimerSession['phase']) {
  return useMemo(
    () => ({
      accent: accentFor(bgColor, textColor, phase),
      track: withAlpha(textColor, 0.2),
      tick: withAlpha(textColor, 0.4),
      idleDot: withAlpha(textColor, 0.35),
      status: withAlpha(textColor, 0.7),
      icon: withAlpha(textColor, 0.8),
      border: withAlpha(textColor, 0.16),
    }),
    [bgColor, textColor, phase],
  );
}

type TileHeaderProps = {
  title: string;
  compact: boolean;
  status: SessionStatus;
  textColor: string;
  palette: TilePalette;
  immersive: boolean;
  /** The corner button's action; no button when absent. */
  onButton: (() => void) | undefined;
};

// Nothing here changes as the clock runs, so a tick of a running tile passes it by.
const TileHeader = memo(function TileHeader({
  title,
  compact,
  status,
  textColor,
  palette,
  immersive,
  onButton,
}: TileHeaderProps) {
  const running = status === 'running';
  return (
    <View pointerEvents="box-none" style={styles.header}>
      <View pointerEvents="none" style={styles.titleBox} {...HIDDEN_FROM_READERS}>
        <AppText
          variant="serif"
          size={compact ? 22 : 28}
          color={textColor}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ lineHeight: compact ? 26 : 32 }}
        >
          {title}
        </AppText>
      </View>
      <View pointerEvents="box-none" style={styles.headerEnd}>
        <View pointerEvents="none" style={styles.status} {...HIDDEN_FROM_READERS}>
          <View
            style={[styles.dot, { backgroundColor: running ? palette.accent : palette.idleDot }]}
          />
          <AppText variant="label" size={10} color={palette.status}>
            {STATUS_LABELS[status]}
          </AppText>
        </View>
        {onButton ? (
          <View style={styles.cornerButton}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={immersive ? 'Exit full screen' : 'Full screen'}
              hitSlop={CORNER_TOUCH.hitSlop}
              onPress={onButton}
              style={({ pressed: down }) => [CORNER_TOUCH.style, down && styles.cornerPressed]}
            >
              <Icon
                name={immersive ? 'close' : 'expand'}
                size={immersive ? 22 : 18}
                color={palette.icon}
              />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
});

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

// The card's own label speaks all of this at once. aria-hidden is the one form the browser
// honours as well.
const HIDDEN_FROM_READERS = { 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  cardImmersive: { borderRadius: 0, borderWidth: 0 },
  cardPressed: { opacity: 0.93 },
  frame: { flex: 1, paddingBottom: TILE_PADDING_BOTTOM },
  framePadding: { paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  framePaddingCompact: { paddingTop: 12, paddingLeft: 12, paddingRight: 12 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  titleBox: { flexShrink: 1 },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  cornerButton: { marginLeft: 8 },
  cornerPressed: { opacity: 0.5 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controlsColumn: { gap: 8 },
  controlsRow: {
    marginTop: CONTROLS_MARGIN_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
