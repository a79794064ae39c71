import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamily, type FontRole } from './fonts';
import { useTheme } from './theme';

export type AppTextVariant =
  'body' | 'medium' | 'label' | 'serif' | 'serifItalic' | 'digits' | 'digitsLight';

/** What a ref to an `AppText` holds. */
export type AppTextNode = Text;

export type AppTextProps = TextProps & {
  ref?: Ref<AppTextNode>;
  variant?: AppTextVariant;
  color?: string;
  size?: number;
};

const ROLE: Record<AppTextVariant, FontRole> = {
  body: 'sans',
  medium: 'sansMedium',
  label: 'sansMedium',
  serif: 'serif',
  serifItalic: 'serifItalic',
  digits: 'digits',
  digitsLight: 'digitsLight',
};

const LABEL_STYLE: TextStyle = { letterSpacing: 1.3, textTransform: 'uppercase' };
// Digits sit exactly on their line height (Android adds padding above and below otherwise).
const DIGITS_STYLE: TextStyle = { includeFontPadding: false };

/** Other text follows the system font size up to this factor. */
export const MAX_FONT_SCALE = 1.3;

// Clock digits ignore the system font size: a scaled clock would overflow its tile.
const DIGITS_SCALING = { allowFontScaling: false } as const;
const TEXT_SCALING = { allowFontScaling: true, maxFontSizeMultiplier: MAX_FONT_SCALE } as const;

function isDigits(variant: AppTextVariant): boolean {
  return variant === 'digits' || variant === 'digitsLight';
}

export function AppText({ variant = 'body', color, size, style, ...rest }: AppTextProps) {
  const { colors } = useTheme();
  const isLabel = variant === 'label';
  const digits = isDigits(variant);
  const base: TextStyle = {
    fontFamily: fontFamily[ROLE[variant]],
    color: color ?? (isLabel ? colors.muted : colors.ink),
    fontSize: size ?? (isLabel ? 11 : 15),
  };
  const scaling = digits ? DIGITS_SCALING : TEXT_SCALING;
  return (
    <Text
      {...scaling}
      {...rest}
      style={[base, isLabel && LABEL_STYLE, digits && DIGITS_STYLE, style]}
    />
  );
}
