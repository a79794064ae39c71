/*
 * Checks the ring of dots: its measurements for a given size, where the dots sit, and how far each
 * is filled by progress.
 */
import { dotRingFills, dotRingMetrics, dotRingPositions } from '../dotRingGeometry';

describe('dotRingMetrics', () => {
  // Sizes 149 and 150 pin the step from 40 to 60 dots. Ring radius plus dot radius stays 1 short
  // of half the size, as in 95.8584 + 3.1416 = 99. The guide is null at 100.
  it.each<[number, number, number, number, number | null]>([
    [200, 60, 3.1416, 95.8584, 87.0619],
    [150, 60, 2.3562, 71.6438, 65.0465],
    [149, 40, 3.5107, 69.9893, 60.1593],
    [120, 40, 2.8274, 56.1726, 48.2558],
    [110, 40, 2.5918, 51.4082, 44.1511],
    [100, 40, 2.3562, 46.6438, null],
  ])('size %p: %p dots of radius %p on a ring of %p, guide %p', (size, count, dot, ring, guide) => {
    const metrics = dotRingMetrics(size);
    expect(metrics.count).toBe(count);
    expect(metrics.center).toBe(size / 2);
    expect(metrics.dotRadius).toBeCloseTo(dot, 3);
    expect(metrics.ringRadius).toBeCloseTo(ring, 3);
    if (guide === null) expect(metrics.guideRadius).toBeNull();
    else expect(metrics.guideRadius).toBeCloseTo(guide, 3);
  });
});

describe('dotRingPositions', () => {
  it('places dots clockwise from the top', () => {
    const points = dotRingPositions(40, 60, 50);
    expect(points).toHaveLength(40);
    // Ten of 40 dots make a quarter turn, and y grows downwards, so dot 0 at the top has y = 60 -
    // 50 = 10.
    const expected: [number, number, number][] = [
      [0, 60, 10],
      [10, 110, 60],
      [20, 60, 110],
      [30, 10, 60],
    ];
    for (const [i, x, y] of expected) {
      expect(points[i]?.x).toBeCloseTo(x, 10);
      expect(points[i]?.y).toBeCloseTo(y, 10);
    }
  });
});

describe('dotRingFills', () => {
  it.each<[string, number, number[]]>([
    ['nothing lit at 0', 0, [0, 0, 0, 0]],
    ['nothing lit below 0', -1, [0, 0, 0, 0]],
    ['one and a half dots at 0.375', 0.375, [1, 0.5, 0, 0]],
    ['all lit at 1', 1, [1, 1, 1, 1]],
    ['all lit above 1', 1.5, [1, 1, 1, 1]],
  ])('%s', (_, progress, fills) => {
    expect(dotRingFills(progress, 4)).toEqual(fills);
  });
});
