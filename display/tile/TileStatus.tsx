import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentFor } from '../../model/colors';
import type { SessionStatus } from '../../model/session';
import { AppText } from '../../ui/AppText';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';
import { useTileSession } from './TileSession';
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

// The status and its dot, in the phase's accent while running: the one part of the header that
// a start, a pause or a phase end changes, drawn on its own.
export const TileStatus = memo(function TileStatus({
  bgColor,
  textColor,
  palette,
}: TileStatusProps) {
  const { status, phase } = useTileSession();
  const dot = status === 'running' ? accentFor(bgColor, textColor, phase) : palette.idleDot;
  return (
    <View pointerEvents="none" style={styles.status} {...HIDDEN_FROM_READERS}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <AppText variant="label" size={10} color={palette.status}>
        {STATUS_LABELS[status]}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
