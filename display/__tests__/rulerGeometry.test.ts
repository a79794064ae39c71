/*
 * Pins the ruler's arithmetic: how far apart its marks stand, how each one looks, which are
 * passed, and where the strip sits at a given progress. Spacing and strip go together, the strip
 * being 60 steps long at each spacing tried.
 */
import { rulerMarks, rulerPassedMark, rulerShift, rulerSpacing } from '../rulerGeometry';

describe('rulerSpacing', () => {
  it.each<[number, number, number]>([
    [0, 6, 360],
    [100, 6, 360],
    [200, 10, 600],
    [300, 14, 840],
    [1000, 14, 840],
  ])('%p wide: spacing %p, strip %p', (width, spacing, strip) => {
    expect(rulerSpacing(width)).toEqual({ spacing, strip });
  });
});

describe('rulerMarks', () => {
  const marks = rulerMarks(10, 32);

  it('has 61 marks, one per step and one more', () => {
    expect(marks).toHaveLength(61);
    expect(marks.map((mark) => mark.left)).toEqual(marks.map((_, i) => i * 10));
  });

  it.each<[number, boolean, number, number]>([
    [0, true, 2, 19.84],
    [1, false, 1, 12.8],
    [5, true, 2, 19.84],
    [59, false, 1, 12.8],
    [60, true, 2, 19.84],
  ])('mark %p: major %p, %p wide, %p high', (i, major, width, height) => {
    expect(marks[i]).toMatchObject({ major, width });
    expect(marks[i]?.height).toBeCloseTo(height, 10);
  });
});

describe('rulerPassedMark', () => {
  it.each<[number, number]>([
    [-0.5, 0],
    [0, 0],
    [0.5, 30],
    [0.51, 30],
    [0.999, 59],
    [1, 60],
    [3, 60],
  ])('progress %p colours marks up to %p', (progress, mark) => {
    // Progress outside 0 to 1 is held to the ends, and part steps round down: 0.999 × 60 is 59.94,
    // so mark 59.
    expect(rulerPassedMark(progress)).toBe(mark);
  });
});

describe('rulerShift', () => {
  it.each<[string, number, number]>([
    ['mark 0 stands under the centre at the start', 0, 0],
    ['mark 30 half way', 0.5, 30],
    ['mark 60 at the end', 1, 60],
  ])('%s', (_, value, mark) => {
    const { spacing, strip } = rulerSpacing(200);
    // Half way, mark 30 lies 300 along the strip, so the shift must be -200 to bring it to the
    // centre at 100.
    expect(rulerShift(200, strip, value) + mark * spacing).toBeCloseTo(100, 10);
  });
});
