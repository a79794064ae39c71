/*
 * Checks the numbers the ring is drawn from. ringMetrics derives radius, stroke widths and tick
 * length from the size, ringTicks places the 60 marks around the centre, and arcDashOffset turns
 * progress into the hidden part of the circumference.
 */
import { arcDashOffset, ringMetrics, ringTicks } from '../ringGeometry';

describe('ringMetrics', () => {
  it.each<[string, number, boolean, number, number, number, number]>([
    ['size 200 with ticks', 200, true, 7.6, 6, 84.2, 2.66],
    ['size 38 without ticks', 38, false, 3, 0, 17.5, 1.5],
    ['size 38 with ticks keeps both at their floor of 3', 38, true, 3, 3, 13.36, 1.5],
  ])('%s', (_, size, ticks, thickness, tickLength, radius, trackWidth) => {
    // Without ticks the radius is half the size less half the stroke, 19 - 1.5 = 17.5, so the
    // arc's outer edge just touches the square.
    const metrics = ringMetrics(size, ticks);
    expect(metrics.center).toBe(size / 2);
    expect(metrics.thickness).toBeCloseTo(thickness, 10);
    expect(metrics.tickLength).toBeCloseTo(tickLength, 10);
    expect(metrics.radius).toBeCloseTo(radius, 10);
    expect(metrics.circumference).toBeCloseTo(2 * Math.PI * radius, 10);
    expect(metrics.trackWidth).toBeCloseTo(trackWidth, 10);
  });
});

describe('ringTicks', () => {
  // With the centre at 100, ticks start at radius 99. A minor one ends at 99 - 6 = 93, while a
  // major one is 11.4 long.
  const ticks = ringTicks(100, 6);

  it('draws 60 ticks, every fifth one major', () => {
    expect(ticks).toHaveLength(60);
    expect(ticks.filter((tick) => tick.major)).toHaveLength(12);
    expect(ticks.map((tick) => tick.strokeWidth)).toEqual(
      ticks.map((_, i) => (i % 5 === 0 ? 1.5 : 1)),
    );
  });

  it.each<[string, number, number, number, number, number]>([
    ['tick 0, major, hangs down from the top', 0, 100, 1, 100, 12.4],
    [
      'tick 1, minor, is 6 long',
      1,
      100 + 99 * Math.sin(Math.PI / 30),
      100 - 99 * Math.cos(Math.PI / 30),
      100 + 93 * Math.sin(Math.PI / 30),
      100 - 93 * Math.cos(Math.PI / 30),
    ],
    ['tick 15, major, points in from the right (clockwise)', 15, 199, 100, 187.6, 100],
    ['tick 45, major, points in from the left', 45, 1, 100, 12.4, 100],
  ])('%s', (_, i, x1, y1, x2, y2) => {
    // Ticks are π / 30 apart, clockwise from the top, with y growing downwards. Tick 15 is
    // therefore a quarter turn on, at the right edge, where only x changes along its length.
    const tick = ticks[i];
    expect(tick?.x1).toBeCloseTo(x1, 10);
    expect(tick?.y1).toBeCloseTo(y1, 10);
    expect(tick?.x2).toBeCloseTo(x2, 10);
    expect(tick?.y2).toBeCloseTo(y2, 10);
  });
});

describe('arcDashOffset', () => {
  it.each<[number, number]>([
    [0, 100],
    [0.25, 75],
    [1, 0],
  ])('at value %p hides %p of a circumference of 100', (value, offset) => {
    // The hidden part is what progress has not reached: 100 × (1 - 0.25) = 75.
    expect(arcDashOffset(100, value)).toBeCloseTo(offset, 10);
  });
});
