export type ThemeColors = {
  /** Screen backgrounds, the themed root view, the window; labels on ink-filled buttons. */
  readonly bg: string;
  /** Primary text, icons, ink-filled buttons. */
  readonly ink: string;
  /** Secondary text: labels, descriptions, notes. */
  readonly muted: string;
  /** Dividers and outlines. */
  readonly line: string;
  /** Unlit dots and empty progress tracks. */
  readonly dot: string;
  /** The signal colour. */
  readonly accent: string;
  /** The surface of every bottom sheet. */
  readonly sheet: string;
  /** The dimming layer behind an open sheet; carries its own alpha. */
  readonly scrim: string;
};

export type ColorScheme = 'light' | 'dark';

export const lightColors: ThemeColors = Object.freeze({
  bg: '#FFFFFF',
  ink: '#111111',
  muted: '#74736E',
  line: '#D6D4CC',
  dot: '#CBC9C0',
  accent: '#E8281E',
  sheet: '#FBFAF7',
  scrim: 'rgba(17,17,17,0.42)',
});

export const darkColors: ThemeColors = Object.freeze({
  bg: '#050505',
  ink: '#F2F0EB',
  muted: '#85847F',
  line: '#272727',
  dot: '#2E2E2E',
  accent: '#FF3B2F',
  sheet: '#121212',
  scrim: 'rgba(0,0,0,0.62)',
});

/** Anything but "dark" falls back to the light table. */
export function colorsFor(scheme: string | null | undefined): ThemeColors {
  return scheme === 'dark' ? darkColors : lightColors;
}
