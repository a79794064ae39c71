import { clampProgress, dotFill } from './dotFill';

/** From this size on the ring holds 60 dots, below it 40. */
export const DOT_RING_DENSE_SIZE = 150;
/** From this size on an inner guide circle is drawn. */
export const DOT_RING_GUIDE_MIN_SIZE = 110;

export type DotRingMetrics = {
  readonly count: number;
  readonly center: number;
  readonly dotRadius: number;
  readonly ringRadius: number;
  /** Radius of the inner guide circle, or null when the ring is too small for one. */
  readonly guideRadius: number | null;
};

export function dotRingMetrics(size: number): DotRingMetrics {
  const count = size >= DOT_RING_DENSE_SIZE ? 60 : 40;
  const center = size / 2;
  const dotRadius = Math.min(size * 0.03, ((2 * Math.PI * center) / count) * 0.3);
  const ringRadius = center - dotRadius - 1;
  return {
    count,
    center,
    dotRadius,
    ringRadius,
    guideRadius: size >= DOT_RING_GUIDE_MIN_SIZE ? ringRadius - dotRadius * 2.8 : null,
  };
}

export type Point = { readonly x: number; readonly y: number };

/** Dot centres, clockwise from the top. */
export function dotRingPositions(
  count: number,
  center: number,
  ringRadius: number,
): readonly Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * 2 * Math.PI;
    return { x: center + Math.sin(angle) * ringRadius, y: center - Math.cos(angle) * ringRadius };
  });
}

export function dotRingFills(progress: number, count: number): readonly number[] {
  const lit = clampProgress(progress) * count;
  return Array.from({ length: count }, (_, i) => dotFill(lit, i));
}
