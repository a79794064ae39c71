import { clampProgress } from './dotFill';

/** 60 steps, so 61 marks numbered 0 to 60. */
export const RULER_STEPS = 60;
export const RULER_MAJOR_EVERY = 5;
export const RULER_MARKER_WIDTH = 2;

export type RulerSpacing = { readonly spacing: number; readonly strip: number };

export function rulerSpacing(width: number): RulerSpacing {
  const spacing = Math.min(14, Math.max(6, width / 20));
  return { spacing, strip: RULER_STEPS * spacing };
}

export type RulerMark = {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly major: boolean;
};

export function rulerMarks(spacing: number, height: number): readonly RulerMark[] {
  return Array.from({ length: RULER_STEPS + 1 }, (_, i) => {
    const major = i % RULER_MAJOR_EVERY === 0;
    return {
      left: i * spacing,
      width: major ? 2 : 1,
      height: height * (major ? 0.62 : 0.4),
      major,
    };
  });
}

/** Marks up to and including this number have been passed and take the progress colour. */
export function rulerPassedMark(progress: number): number {
  return Math.floor(clampProgress(progress) * RULER_STEPS);
}

/** Horizontal shift of the strip that puts the mark for `value` under the centre marker. */
export function rulerShift(width: number, strip: number, value: number): number {
  'worklet';
  return width / 2 - value * strip;
}
