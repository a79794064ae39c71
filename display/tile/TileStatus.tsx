import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentFor } from '../../model/colors';
import type { SessionStatus } from '../../model/session';
import { AppText } from '../../ui/AppText';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';
import { useHeldOutOfView } from './TileClock';
import { selectStatus, useTileSessionSlice } from './TileSession';
import { useSessionProp } from './useSessionProp';
import { writeBackground } from './useLivePropApi';
import type { TilePalette } from './useTilePalette';

export const STATUS_LABELS: Readonly<Record<SessionStatus, string>> = Object.freeze({
  idle: 'Ready',
  running: 'Running',
  paused: 'Paused',
});

type TileStatusProps = {
  bgColor: string;
  textColor: string;
  palette: TilePalette;
};

const StatusLabel = memo(function StatusLabel({
  status,
  color,
}: {
  status: SessionStatus;
  color: string;
}) {
  return (
    <AppText variant="label" size={10} color={color}>
      {STATUS_LABELS[status]}
    </AppText>
  );
});

// The status and its dot, in the phase's accent while running: the one part of the header that
// a start, a pause or a phase end changes. A phase end that keeps the timer running writes the
// dot's colour alone; readers are told the status by the card, so out of view this keeps what
// it last drew.
export const TileStatus = memo(function TileStatus({
  bgColor,
  textColor,
  palette,
}: TileStatusProps) {
  const dotRef = useRef<View>(null);
  const status = useHeldOutOfView(useTileSessionSlice(selectStatus));
  const dot = useSessionProp(
    dotRef,
    (session) =>
      session.status === 'running' ? accentFor(bgColor, textColor, session.phase) : palette.idleDot,
    writeBackground,
  );
  return useMemo(
    () => (
      <View pointerEvents="none" style={styles.status} {...HIDDEN_FROM_READERS}>
        <View ref={dotRef} style={[styles.dot, { backgroundColor: dot }]} />
        <StatusLabel status={status} color={palette.status} />
      </View>
    ),
    [dot, status, palette.status],
  );
});

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
