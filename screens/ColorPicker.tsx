import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../alerts/haptics';
import { isReadable, normalizeHex, withAlpha } from '../model/colors';
import { AppText } from '../ui/AppText';
import { choiceStop, radioGroupKeys } from '../ui/choiceKeys';
import { useTheme } from '../ui/theme';

export type ColorPickerProps = {
  readonly title: string;
  readonly swatches: readonly string[];
  readonly value: string;
  readonly onChange: (swatch: string) => void;
  /** Swatches for which this holds are struck through and cannot be chosen. */
  readonly isDisabled?: (swatch: string) => boolean;
  readonly hint?: string;
};

const SWATCH = 42;
const DISC = 34;

/** A wrapping row of colour swatches, one of which may be the current value. */
export function ColorPicker({
  title,
  swatches,
  value,
  onChange,
  isDisabled,
  hint,
}: ColorPickerProps) {
  const { colors } = useTheme();
  const current = normalizeHex(value);
  const enabled = (swatch: string) => !(isDisabled?.(swatch) ?? false);
  const selectedAt = swatches.findIndex((swatch) => normalizeHex(swatch) === current);
  // The group is one Tab stop: the chosen swatch, or the first that can be chosen.
  const stopAt = selectedAt >= 0 ? selectedAt : swatches.findIndex(enabled);
  const keys = radioGroupKeys((index) => {
    const swatch = swatches[index];
    if (swatch === undefined || !enabled(swatch)) return;
    haptics.tick();
    onChange(swatch);
  });
  return (
    <View>
      <View style={styles.caption}>
        <AppText variant="label">{title}</AppText>
        {hint ? (
          <AppText variant="body" size={12} color={colors.muted} style={styles.hint}>
            {hint}
          </AppText>
        ) : null}
      </View>
      <View
        {...keys}
        style={styles.swatches}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
      >
        {swatches.map((swatch, index) => (
          <Swatch
            key={swatch}
            swatch={swatch}
            label={`${title} ${swatch}`}
            selected={index === selectedAt}
            tabStop={index === stopAt}
            disabled={!enabled(swatch)}
            ink={colors.ink}
            page={colors.bg}
            onChange={onChange}
          />
        ))}
      </View>
    </View>
  );
}

type SwatchProps = {
  readonly swatch: string;
  readonly label: string;
  readonly selected: boolean;
  /** The one swatch of the group that Tab reaches. */
  readonly tabStop: boolean;
  readonly disabled: boolean;
  readonly ink: string;
  /** Strikes through a swatch as dark as the ink, on which an ink line would vanish. */
  readonly page: string;
  readonly onChange: (swatch: string) => void;
};

const Swatch = memo(function Swatch({
  swatch,
  label,
  selected,
  tabStop,
  disabled,
  ink,
  page,
  onChange,
}: SwatchProps) {
  const onPress = () => {
    haptics.tick();
    onChange(swatch);
  };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      tabIndex={disabled ? undefined : choiceStop(tabStop)}
      hitSlop={6}
      onPress={onPress}
      style={[
        styles.swatch,
        selected && { borderColor: ink, borderWidth: 1.5 },
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.disc, { backgroundColor: swatch, borderColor: withAlpha(ink, 0.2) }]}>
        {disabled ? (
          <View
            style={[styles.strike, { backgroundColor: isReadable(swatch, ink) ? ink : page }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  hint: { flexShrink: 1, textAlign: 'right' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Rises at 45° from lower left to upper right; the disc's round edge cuts it off.
  strike: { width: DISC + 8, height: 1.5, transform: [{ rotate: '-45deg' }] },
});
