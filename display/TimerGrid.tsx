import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import type { Profile } from '../model/profile';
import type { TimerSession } from '../model/session';
import type { Visualization } from '../model/settings';
import { useShownSession } from '../store/useShownSession';
import { buildLayout } from './gridLayout';
import { idsWithSessions, type GridSessions } from './gridSessions';
import {
  firstScreenCount,
  gridFrame,
  GRID_GAP,
  SCROLL_BOTTOM_SPACE,
  type SlotFrame,
} from './gridSizing';
import { TILE_BOX_STYLE } from './tileBoxStyle';
import { TILE_MOVE_MS } from './tileSpan';
import { TimerTile } from './TimerTile';
import { useTilesDrawn } from './useTilesDrawn';
import { useMeasuredSize } from './useMeasuredSize';

export type TimerGridProps = {
  /** In the store's display order. */
  profiles: readonly Profile[];
  /** Read by each tile for its own session. */
  sessions: GridSessions;
  visualization: Visualization;
  onOpen: (profileId: string) => void;
  /** Shows each tile's full-screen button when given. */
  onExpand?: (profileId: string) => void;
};

// Boxes glide to a new frame; new ones appear and removed ones vanish without animation.
const TILE_MOVE = LinearTransition.duration(TILE_MOVE_MS);

type TileBoxProps = Pick<TimerGridProps, 'visualization' | 'onOpen' | 'onExpand'> & {
  slot: SlotFrame;
  profile: Profile;
  sessions: GridSessions;
  /** An empty box of the tile's size, while the tiles above it are drawn first. */
  held: boolean;
};

function BoxedTile({ slot, profile, sessions, ...tile }: Omit<TileBoxProps, 'held'>) {
  const session = useSyncExternalStore(sessions.subscribe, () => sessions.current()[slot.id]);
  if (session === undefined) return null;
  return <ShownTile profile={profile} session={session} slot={slot} {...tile} />;
}

function ShownTile({
  slot,
  profile,
  session,
  ...tile
}: Omit<TileBoxProps, 'sessions' | 'held'> & { session: TimerSession }) {
  return (
    <TimerTile
      profile={profile}
      session={useShownSession(session, profile)}
      span={slot.span}
      sizeKey={slot.sizeKey}
      {...tile}
    />
  );
}

// The sessions reach each tile past its box: a box that is drawn again is measured twice by its
// move animation in the browser, so a box redraws only when its frame, its profile or the
// tiles' style change, never at a change of its session.
const TileBox = memo(function TileBox({ held, ...props }: TileBoxProps) {
  const { width, height } = props.slot;
  return (
    <Animated.View layout={TILE_MOVE} style={[TILE_BOX_STYLE, { width, height }]}>
      {held ? null : <BoxedTile {...props} />}
    </Animated.View>
  );
});

type GridBodyProps = Omit<TimerGridProps, 'sessions'> & {
  sessions: GridSessions;
  /** The ids of the timers that have a session, joined by spaces. */
  withSessions: string;
};

// Drawn again when the timers, their order or the tiles' style change; a change of a session
// passes it by, so that a phase end does not draw the grid's views and scroller again.
const GridBody = memo(function GridBody({
  profiles,
  sessions,
  withSessions,
  visualization,
  onOpen,
  onExpand,
}: GridBodyProps) {
  const { size, onLayout, ref } = useMeasuredSize();
  const byId = useMemo(() => new Map(profiles.map((profile) => [profile.id, profile])), [profiles]);
  const shown = useMemo(() => new Set(withSessions.split(' ')), [withSessions]);
  const layout = useMemo(() => buildLayout(profiles.map((profile) => profile.id)), [profiles]);
  const frame = useMemo(() => gridFrame(layout, size.w, size.h), [layout, size.w, size.h]);
  // The first frame waits on the work of the tiles it shows alone; the tiles below follow a
  // screenful per frame, so that the page answers between them.
  const perScreen = Math.max(firstScreenCount(layout, frame, size.h), 1);
  const drawnUpTo = useTilesDrawn(size.h > 0, perScreen, frame.slots.length);

  const box = (slot: SlotFrame, index: number) => {
    const profile = byId.get(slot.id);
    if (profile === undefined || !shown.has(slot.id)) return null;
    return (
      <TileBox
        key={slot.id}
        slot={slot}
        profile={profile}
        sessions={sessions}
        held={index >= drawnUpTo}
        visualization={visualization}
        onOpen={onOpen}
        onExpand={onExpand}
      />
    );
  };

  let content = null;
  if (size.h > 0) {
    const flow = <View style={styles.flow}>{frame.slots.map(box)}</View>;
    content = frame.scrolls ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
      >
        {flow}
      </ScrollView>
    ) : (
      flow
    );
  }

  return (
    <View ref={ref} style={styles.fill} onLayout={onLayout}>
      {content}
    </View>
  );
});

// Drawn again only when a timer gains or loses its session, never at a change of one.
function TimerGridView({ sessions, ...grid }: TimerGridProps) {
  const { profiles } = grid;
  const readIds = useCallback(
    () => idsWithSessions(profiles, sessions.current()),
    [profiles, sessions],
  );
  const withSessions = useSyncExternalStore(sessions.subscribe, readIds);
  return <GridBody {...grid} sessions={sessions} withSessions={withSessions} />;
}

export const TimerGrid = memo(TimerGridView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  scrollContent: { paddingBottom: SCROLL_BOTTOM_SPACE },
});
