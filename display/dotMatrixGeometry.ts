import { clampProgress, dotFill } from './dotFill';

export type DotMatrixMetrics = {
  readonly gap: number;
  readonly dot: number;
  readonly height: number;
};

export const DOT_MATRIX_ROWS = 2;
export const DOT_MATRIX_COLUMNS = 10;
export const DOT_MATRIX_MAX_DOT = 16;

export function dotMatrixMetrics(
  width: number,
  maxDotSize: number,
  rows: number = DOT_MATRIX_ROWS,
  columns: number = DOT_MATRIX_COLUMNS,
): DotMatrixMetrics {
  const gap = Math.max(4, Math.round(width * 0.018));
  const dot = Math.max(3, Math.min(maxDotSize, (width - gap * (columns - 1)) / columns));
  return { gap, dot, height: rows * dot + (rows - 1) * gap };
}

/**
 * Fills per column, each column top to bottom: dots light column by column, so the dot in
 * column c and row r is number c × rows + r.
 */
export function dotMatrixFills(
  progress: number,
  rows: number,
  columns: number,
): readonly (readonly number[])[] {
  return Array.from({ length: columns }, (_, c) =>
    Array.from({ length: rows }, (_, r) => dotMatrixFill(progress, c * rows + r, rows * columns)),
  );
}

/** How far dot number `index` of `count` is lit at `progress`. */
export function dotMatrixFill(progress: number, index: number, count: number): number {
  return dotFill(clampProgress(progress) * count, index);
}
