import type { Phase } from './phase';

export const INK = '#111111';
export const PAPER = '#F2F0EB';
export const SIGNAL = '#E8281E';
export const MIN_READABLE_CONTRAST = 3;
export const ACCENT_MIN_CONTRAST = 2.2;

export const BACKGROUND_SWATCHES: readonly string[] = Object.freeze([
  '#111111',
  '#2B2B2B',
  '#F2F0EB',
  '#D8D4C8',
  '#E8281E',
  '#FF8A1F',
  '#F2D100',
  '#2F4A36',
  '#2B45FF',
  '#C9B8FF',
]);

export const TEXT_SWATCHES: readonly string[] = Object.freeze([
  '#F2F0EB',
  '#111111',
  '#E8281E',
  '#FF8A1F',
  '#F2D100',
  '#8FA3FF',
  '#C9B8FF',
  '#9BD18B',
]);

export type ColorPair = { readonly bgColor: string; readonly textColor: string };

/** Offered in turn for new timers: entry (number of timers) modulo 6. */
export const NEW_TIMER_PRESETS: readonly ColorPair[] = Object.freeze([
  { bgColor: '#F2F0EB', textColor: '#111111' },
  { bgColor: '#E8281E', textColor: '#F2F0EB' },
  { bgColor: '#2F4A36', textColor: '#F2F0EB' },
  { bgColor: '#2B45FF', textColor: '#F2F0EB' },
  { bgColor: '#F2D100', textColor: '#111111' },
  { bgColor: '#2B2B2B', textColor: '#F2F0EB' },
]);

/** Shapes colour text as "#RRGGBB"; the digits are not validated. */
export function normalizeHex(text: string): string {
  const body = text.trim().replace('#', '');
  const digits =
    body.length === 3
      ? body
          .split('')
          .map((c) => c + c)
          .join('')
      : body.slice(0, 6);
  return '#' + digits.toUpperCase();
}

export type Rgb = readonly [red: number, green: number, blue: number];

export function hexToRgb(text: string): Rgb {
  // Read hexadecimal digits up to the first other character; nothing readable is black.
  const digits = /^[0-9A-F]*/.exec(normalizeHex(text).slice(1))?.[0] ?? '';
  if (digits.length === 0) return [0, 0, 0];
  const value = parseInt(digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function linearChannel(value: number): number {
  const c = value / 255;
  // 0.03928 is the WCAG 2.x threshold; the sRGB standard's 0.04045 gives slightly other figures.
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

export function relativeLuminance(text: string): number {
  const [r, g, b] = hexToRgb(text);
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function isReadable(background: string, text: string): boolean {
  return contrastRatio(background, text) >= MIN_READABLE_CONTRAST;
}

export function bestTextOn(background: string): string {
  return contrastRatio(background, PAPER) > contrastRatio(background, INK) ? PAPER : INK;
}

export function withAlpha(color: string, alpha: number): string {
  // NaN has no sensible opacity; it counts as fully transparent rather than writing "NaN" digits.
  const clamped = Number.isNaN(alpha) ? 0 : Math.min(1, Math.max(0, alpha));
  const byte = Math.floor(clamped * 255 + 0.5);
  return normalizeHex(color) + byte.toString(16).toUpperCase().padStart(2, '0');
}

/** Signal red marks work phases, unless the tile's background is too close to it. */
export function accentFor(background: string, text: string, phase: Phase): string {
  return phase === 'work' && contrastRatio(background, SIGNAL) >= ACCENT_MIN_CONTRAST
    ? SIGNAL
    : text;
}
