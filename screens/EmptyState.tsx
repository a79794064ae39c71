/*
 * Fills the home screen with a dot pattern, a short text and a single button that passes its press
 * to `onCreate`. Which dots are lit is worked out once, when the module loads; drawing the pattern
 * then only maps that table to theme colours.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { InkButton } from '../ui/InkButton';
import { useTheme } from '../ui/theme';

/**
 * Both counts must be odd for the plus to have a centre cell. Here the middle is row 2, column 4;
 * six rows would put it at 2.5, which no row index equals, and the horizontal arm would vanish.
 */
const ROWS = 5;
const COLUMNS = 9;
const DOT = 12;
/**
 * With these sizes the motif measures 9 × 12 + 8 × 9 = 180 wide and 5 × 12 + 4 × 9 = 96 high.
 */
const DOT_GAP = 9;

/** A plus of five dots around the centre of the motif (rows and columns counted from 0). */
function inPlus(row: number, column: number): boolean {
  const middleRow = (ROWS - 1) / 2;
  const middleColumn = (COLUMNS - 1) / 2;
  // Row 2 lights columns 3 to 5, and column 4 adds rows 1 and 3: five dots, with the centre
  // counted once.
  if (row === middleRow) return Math.abs(column - middleColumn) <= 1;
  if (column === middleColumn) return Math.abs(row - middleRow) <= 1;
  return false;
}

const CELLS = Array.from({ length: ROWS }, (_, row) =>
  Array.from({ length: COLUMNS }, (_, column) => inPlus(row, column)),
);

/**
 * Indexes serve as keys because the cells never move. The pattern is decoration, so screen readers
 * skip it.
 */
function DotMotif() {
  const { colors } = useTheme();
  return (
    <View aria-hidden style={styles.motif}>
      {CELLS.map((cells, row) => (
        <View key={row} style={styles.motifRow}>
          {cells.map((lit, column) => (
            <View
              key={column}
              style={[styles.dot, { backgroundColor: lit ? colors.accent : colors.dot }]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** What the home screen shows before there is any timer: an invitation to make the first. */
export function EmptyState({ onCreate }: { onCreate: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.screen}>
      <DotMotif />
      <View style={styles.text}>
        <AppText variant="serif" size={34} style={styles.title}>
          No timers yet
        </AppText>
        <AppText color={colors.muted} style={styles.body}>
          Make one for each kind of work, such as Study, Reading or Code, each with its own rhythm
          and colours.
        </AppText>
      </View>
      <InkButton label="New timer" accessibilityLabel="Create a timer" onPress={onCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
    paddingHorizontal: 24,
  },
  motif: { gap: DOT_GAP },
  motifRow: { flexDirection: 'row', gap: DOT_GAP },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  text: { alignItems: 'center', gap: 8 },
  title: { lineHeight: 38, textAlign: 'center' },
  body: { lineHeight: 21, textAlign: 'center' },
});
