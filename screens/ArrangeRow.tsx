/*
 * Draws one timer's line in the arranging list and turns its two arrow buttons into moves of a
 * single place. The row keeps no order of its own: a press sends the profile's id and a step to
 * the store command, while the number shown and the disabled arrows follow from the position and
 * count props.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { pad2 } from '../display/clock';
import type { TileSpan } from '../display/tileSpan';
import type { Profile } from '../model/profile';
import { useTimerCommands } from '../store/useTimerCommands';
import { AppText } from '../ui/AppText';
import { useTheme } from '../ui/theme';
import { MoveButton } from './MoveButton';
import { SizeGlyph } from './SizeGlyph';

export type ArrangeRowProps = {
  profile: Profile;
  /** 0-based place in the list. */
  position: number;
  /**
   * Length of the whole list, used to find the last row. With three timers, position 0 disables
   * "up" and position 2 disables "down"; a lone timer has both disabled.
   */
  count: number;
  span: TileSpan;
};

function ArrangeRowView({ profile, position, count, span }: ArrangeRowProps) {
  const { colors } = useTheme();
  const { moveProfile } = useTimerCommands();
  const { id, title } = profile;

  // Depends on the id and not on the position, so a row that merely changes place does not need a
  // new callback.
  const moveUp = useCallback(() => {
    haptics.tick();
    moveProfile(id, -1);
  }, [id, moveProfile]);
  const moveDown = useCallback(() => {
    haptics.tick();
    moveProfile(id, 1);
  }, [id, moveProfile]);

  return (
    <View style={[styles.row, { borderBottomColor: colors.line }]}>
      <AppText variant="digits" size={18} color={colors.muted} style={styles.number}>
        {pad2(position + 1)}
      </AppText>
      <View
        style={[styles.swatch, { backgroundColor: profile.bgColor, borderColor: colors.line }]}
      />
      <AppText
        variant="serif"
        size={22}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </AppText>
      <SizeGlyph span={span} />
      <MoveButton
        direction="up"
        disabled={position === 0}
        label={`Move ${title} up`}
        onPress={moveUp}
      />
      <MoveButton
        direction="down"
        disabled={position === count - 1}
        label={`Move ${title} down`}
        onPress={moveDown}
      />
    </View>
  );
}

/**
 * After a swap, rows whose profile, position, count and span are all unchanged can skip the
 * parent's render.
 */
export const ArrangeRow = memo(ArrangeRowView);

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: 1,
  },
  number: { width: 28 },
  swatch: { width: 24, height: 24, borderRadius: 12, borderWidth: 1 },
  title: { flex: 1, lineHeight: 28 },
});
