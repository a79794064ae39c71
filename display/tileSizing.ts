import type { Visualization } from '../model/settings';
import { dotMatrixMetrics } from './dotMatrixGeometry';
import { hourglassMetrics } from './hourglassShape';
import { TILE_MOVE_MS } from './tileSpan';

/** The bar's scale strip and the gap above it, reserved on top of the bar's thickness. */
export const BAR_SCALE_ALLOWANCE = 12;
export const TILE_PADDING_BOTTOM = 12;
export const CONTROLS_MARGIN_TOP = 14;
/** Body width below which the controls stack. */
export const NARROW_TILE_WIDTH = 300;
/** Contents stay hidden while the grid moves the card, then fade in at their new layout. */
export const RESIZE_HIDE_MS = Math.round(TILE_MOVE_MS * 0.7);
export const REVEAL_MS = 220;
/** Digits never shrink below this, however small the body. */
export const MIN_CLOCK_FONT = 24;

export type BodySize = { readonly w: number; readonly h: number };

/** A half tile always stacks; a full one once its body is known to be narrower than 300. */
export function controlsStacked(compact: boolean, bodyWidth: number): boolean {
  return compact || (bodyWidth > 0 && bodyWidth < NARROW_TILE_WIDTH);
}

export function bodyPaddingVertical(compact: boolean): number {
  return compact ? 12 : 10;
}

export type RingBodyLayout = {
  readonly kind: 'ring';
  readonly ringSize: number;
  readonly stacked: boolean;
  readonly fontSize: number;
  readonly ticks: boolean;
};

export type LinearDisplayParams = {
  readonly barThickness: number;
  readonly maxDot: number;
  readonly hourglassHeight: number;
  readonly rulerHeight: number;
};

export type LinearBodyLayout = {
  readonly kind: 'linear';
  readonly stacked: boolean;
  /** Between the digits and the display. */
  readonly gap: number;
  readonly fontSize: number;
  readonly params: LinearDisplayParams;
  readonly displayHeight: number;
};

export type BodyLayout = RingBodyLayout | LinearBodyLayout;

export function ringBodyLayout({ w, h }: BodySize, compact: boolean): RingBodyLayout {
  const ringSize = Math.max(60, Math.min(w, h - 2 * (compact ? 8 : 12)));
  const stacked = ringSize >= 250;
  const fontSize = ringSize * (stacked ? 0.3 : compact ? 0.2 : 0.215);
  return { kind: 'ring', ringSize, stacked, fontSize, ticks: ringSize >= 72 };
}

// A stacked tile is never compact, so the stacked column needs no compact variant.
const PARAMS_STACKED: LinearDisplayParams = {
  barThickness: 8,
  maxDot: 12,
  hourglassHeight: 96,
  rulerHeight: 40,
};
const PARAMS_COMPACT: LinearDisplayParams = {
  barThickness: 6,
  maxDot: 8,
  hourglassHeight: 46,
  rulerHeight: 28,
};
const PARAMS_REGULAR: LinearDisplayParams = {
  barThickness: 8,
  maxDot: 10,
  hourglassHeight: 72,
  rulerHeight: 34,
};

type LinearVisualization = Exclude<Visualization, 'ring' | 'dotRing'>;

function displayHeight(
  visualization: LinearVisualization,
  params: LinearDisplayParams,
  width: number,
): number {
  switch (visualization) {
    case 'bar':
      return params.barThickness + BAR_SCALE_ALLOWANCE;
    case 'hourglass':
      return hourglassMetrics(params.hourglassHeight).height;
    case 'ruler':
      return params.rulerHeight;
    case 'dots':
      return dotMatrixMetrics(width, params.maxDot).height;
  }
}

export function linearBodyLayout(
  visualization: LinearVisualization,
  { w, h }: BodySize,
  compact: boolean,
): LinearBodyLayout {
  const stacked = !compact && h > w && w >= 240;
  const gap = stacked ? 24 : compact ? 8 : 14;
  const params = stacked ? PARAMS_STACKED : compact ? PARAMS_COMPACT : PARAMS_REGULAR;
  const height = displayHeight(visualization, params, w);
  const available = h - height - gap;
  const fontSize = stacked
    ? Math.max(MIN_CLOCK_FONT, Math.min(w * 0.6, available / 2.16))
    : Math.max(MIN_CLOCK_FONT, Math.min(w * 0.27, available / 1.08));
  return { kind: 'linear', stacked, gap, fontSize, params, displayHeight: height };
}

export function bodyLayout(
  visualization: Visualization,
  size: BodySize,
  compact: boolean,
): BodyLayout {
  return visualization === 'ring' || visualization === 'dotRing'
    ? ringBodyLayout(size, compact)
    : linearBodyLayout(visualization, size, compact);
}
