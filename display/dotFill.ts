import { withAlpha } from '../model/colors';

/** The strength a dot shows the moment it starts to fill. */
export const LIT_MIN_ALPHA = 0.25;

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/** How far dot `index` is lit when `lit` dots' worth of progress has passed. */
export function dotFill(lit: number, index: number): number {
  return Math.min(1, Math.max(0, lit - index));
}

/** The lit colour of a dot with a fill above 0: plain when full, otherwise faded towards a quarter. */
export function litColor(color: string, fill: number): string {
  return fill >= 1 ? color : withAlpha(color, LIT_MIN_ALPHA + (1 - LIT_MIN_ALPHA) * fill);
}

/** A single dot with nothing beneath it: track colour when dark, lit colour otherwise. */
export function dotShade(fill: number, color: string, trackColor: string): string {
  return fill > 0 ? litColor(color, fill) : trackColor;
}
