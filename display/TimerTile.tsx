import { memo, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Profile } from '../model/profile';
import type { TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { useFocusRingColors } from '../ui/focusRing';
import { PhaseToggle } from './PhaseToggle';
import { TileBody } from './TileBody';
import { TILE_BODY_BOX_STYLE } from './tileBoxStyle';
import { controlsStacked, CONTROLS_MARGIN_TOP, TILE_PADDING_BOTTOM } from './tileSizing';
import type { TileSpan } from './tileSpan';
import { HIDDEN_FROM_READERS } from './tile/hiddenFromReaders';
import { ImmersiveFrame } from './tile/ImmersiveFrame';
import { HeldOutOfView, TileClock } from './tile/TileClock';
import { TileHeader } from './tile/TileHeader';
import { TilePressArea } from './tile/TilePressArea';
import {
  createTileSessionSource,
  selectStatus,
  TileSessionSourceProvider,
  useTileSessionSlice,
} from './tile/TileSession';
import { TileStatus } from './tile/TileStatus';
import { useBodySize } from './tile/useBodySize';
import { useResizeReveal } from './tile/useResizeReveal';
import { useTilePalette } from './tile/useTilePalette';
import { TimerControls, type TimerControlsProps } from './TimerControls';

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

// The parts below read the session from the tile's source: a phase end, a start or a pause
// draws them alone, and the card and its boxes stay as they were.

function SessionControls(controls: Omit<TimerControlsProps, 'status'>) {
  return <TimerControls status={useTileSessionSlice(selectStatus)} {...controls} />;
}

const TileFrame = memo(function TileFrame({
  profile,
  span,
  visualization,
  onOpen,
  sizeKey,
  immersive = false,
  onExpand,
  onClose,
  card,
}: Omit<TimerTileProps, 'session'> & { card: RefObject<View | null> }) {
  const compact = span === 'half';
  const { id, bgColor, textColor } = profile;
  const palette = useTilePalette(textColor);
  // On the timer's own colours the theme's ring could vanish; its two colours always differ.
  useFocusRingColors(card, textColor, bgColor);

  const { hidden, revealStyle } = useResizeReveal(sizeKey ?? span);
  const { size, onLayout, ref: bodyRef, padding } = useBodySize(compact);
  const [pressed, setPressed] = useState(false);
  const stacked = controlsStacked(compact, size.w);

  const showButton = immersive ? onClose !== undefined : onExpand !== undefined;
  const onButton = useCallback(() => {
    if (immersive) onClose?.();
    else onExpand?.(id);
  }, [id, immersive, onClose, onExpand]);
  const onPress = useCallback(() => onOpen(id), [id, onOpen]);

  const contents = (
    <View pointerEvents="box-none" style={[styles.fill, hidden && styles.hidden]}>
      <Animated.View pointerEvents="box-none" style={[styles.fill, revealStyle]}>
        <TileHeader
          title={profile.title}
          compact={compact}
          status={<TileStatus bgColor={bgColor} textColor={textColor} palette={palette} />}
          textColor={textColor}
          palette={palette}
          immersive={immersive}
          onButton={showButton ? onButton : undefined}
        />
        <View
          pointerEvents="none"
          ref={bodyRef}
          onLayout={onLayout}
          style={[styles.body, { paddingVertical: padding }]}
          {...HIDDEN_FROM_READERS}
        >
          <View style={[styles.bodyBox, { top: padding, bottom: padding }, TILE_BODY_BOX_STYLE]}>
            <HeldOutOfView>
              {size.w > 0 && size.h > 0 ? (
                <TileBody
                  size={size}
                  compact={compact}
                  visualization={visualization}
                  bgColor={bgColor}
                  textColor={textColor}
                  track={palette.track}
                  tick={palette.tick}
                />
              ) : null}
            </HeldOutOfView>
          </View>
        </View>
        <View pointerEvents="box-none" style={stacked ? styles.controlsColumn : styles.controlsRow}>
          <PhaseToggle profileId={id} bgColor={bgColor} textColor={textColor} compact={stacked} />
          <SessionControls
            profileId={id}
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
      <TilePressArea
        profile={profile}
        disabled={immersive}
        onPress={onPress}
        onPressedChange={setPressed}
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
});

function TimerTileView({ session, ...tile }: TimerTileProps) {
  const [source] = useState(() => createTileSessionSource(session));
  const card = useRef<View>(null);
  // Held while drawing, so that the parts drawn in this pass read it; the rest hear of it once
  // this pass is drawn, and those that only write into the page are not drawn at all.
  source.hold(session);
  useLayoutEffect(() => source.announce(), [source, session]);
  // The clock lies outside the frame, so that a new session reaches it without the frame.
  return (
    <TileSessionSourceProvider value={source}>
      <TileClock session={session} card={card}>
        <TileFrame card={card} {...tile} />
      </TileClock>
    </TileSessionSourceProvider>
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
  body: { flex: 1 },
  // Placed rather than laid out in the body, so that what it holds cannot move the tile.
  bodyBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlsColumn: { gap: 8 },
  controlsRow: {
    marginTop: CONTROLS_MARGIN_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
