/*
 * Maps text roles to font families, and each family to its file.
 */
import type { FontSource } from 'expo-font';

export const fontFamily = {
  digits: 'Quorvel',
  digitsLight: 'Quorvel',
  serif: 'BrandelHeadline',
  serifItalic: 'BrandelHeadline',
  sans: 'SpaceGrotesk',
  sansMedium: 'SpaceGrotesk',
  sansSemibold: 'SpaceGrotesk',
} as const;

export type FontRole = keyof typeof fontFamily;
/**
 * The union of the three distinct names above, kept literal by `as const`; a new family without a
 * file in `fontAssets` fails to compile.
 */
export type FontFamilyName = (typeof fontFamily)[FontRole];

/** One file per family, registered under exactly the name `fontFamily` uses. */
export const fontAssets: Readonly<Record<FontFamilyName, FontSource>> = {
  Quorvel: require('../assets/fonts/Quorvel.otf'),
  BrandelHeadline: require('../assets/fonts/Brandel-Headline.otf'),
  SpaceGrotesk: require('../assets/fonts/SpaceGrotesk.otf'),
};
