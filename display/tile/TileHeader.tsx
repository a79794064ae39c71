/*
 * Draws a tile's top row: the title on the left, then the status element it is handed and, given
 * an action, the full-screen button. It holds no state and reads no clock. Because it is memoized
 * on shallow equality, the caller must pass the same `status` element, `palette` and `onButton`
 * from draw to draw, or the header redraws each time.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { touchArea } from '../../ui/touchArea';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';
import type { TilePalette } from './useTilePalette';

const CORNER_TOUCH = touchArea(12);

export type TileHeaderProps = {
  title: string;
  compact: boolean;
  /** The timer's status, which follows its session on its own. */
  status: ReactNode;
  textColor: string;
  palette: TilePalette;
  /**
   * Picks the button's icon and spoken label only; what a press does rests wholly with `onButton`.
   */
  immersive: boolean;
  /** The corner button's action; no button when absent. */
  onButton: (() => void) | undefined;
};

// Nothing here changes as the clock runs or at a phase end, so a tick or an end passes it by.
export const TileHeader = memo(function TileHeader({
  title,
  compact,
  status,
  textColor,
  palette,
  immersive,
  onButton,
}: TileHeaderProps) {
  // Touches on the title or the gaps must fall through to the press area beneath the contents, so
  // the boxes take none themselves and only the button does.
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
        {status}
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

/**
 * Only the title box may shrink, so a long title is cut with an ellipsis while the status and
 * button keep their width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  titleBox: { flexShrink: 1 },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  cornerButton: { marginLeft: 8 },
  cornerPressed: { opacity: 0.5 },
});
