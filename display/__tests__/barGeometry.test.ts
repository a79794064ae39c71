/*
 * Checks the bar's geometry as plain numbers and strings, with nothing rendered: scale marks,
 * total height and fill width.
 */
import { barFillWidth, barHeight, barScaleMarks } from '../barGeometry';

describe('bar geometry', () => {
  it('puts quarter marks under the track, the last one ending at the right edge', () => {
    expect(barScaleMarks(200)).toEqual([
      { left: 0, height: 8 },
      { left: 50, height: 5 },
      { left: 100, height: 8 },
      { left: 150, height: 5 },
      { left: 199, height: 8 },
    ]);
  });

  // Showing the scale adds 12 to the thickness whatever the bar's size: 8 + 12 = 20 and 3 + 12 =
  // 15.
  it.each<[number, boolean, number]>([
    [8, true, 20],
    [8, false, 8],
    [3, true, 15],
  ])('a bar %p thick with scale %p is %p high', (height, showScale, total) => {
    expect(barHeight(height, showScale)).toBe(total);
  });

  it.each<[number, string]>([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
  ])('at value %p the fill covers %p of the track', (value, share) => {
    expect(barFillWidth(value)).toBe(share);
  });
});
