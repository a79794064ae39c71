/*
 * Tables of body sizes and the layouts they must give: when the controls stack, how large a ring
 * or linear display is, and how much room is left for the digits. bodyLayout sends the ring forms
 * to the ring rules, while the linear forms are tested through linearBodyLayout. Width, height and
 * compactness decide the result, and small bodies meet a lower limit rather than shrinking to
 * nothing.
 */
import type { Visualization } from '../../model/settings';
import {
  bodyLayout,
  controlsStacked,
  linearBodyLayout,
  ringBodyLayout,
  type LinearBodyLayout,
} from '../tileSizing';

describe('controlsStacked', () => {
  // Compact stacks at both widths tried. A full body stacks when narrower than 300, except at
  // width 0.
  it.each<[boolean, number, boolean]>([
    [true, 0, true],
    [true, 500, true],
    [false, 0, false],
    [false, 299, true],
    [false, 299.5, true],
    [false, 300, false],
  ])('compact %s, body %d wide: stacked %s', (compact, width, stacked) => {
    expect(controlsStacked(compact, width)).toBe(stacked);
  });
});

describe('ring body', () => {
  // The expected ring is the smaller of the width and the height less 24, or less 16 when compact,
  // and at least 60: 160 × 150 compact gives 134. Digits take 0.2 of a compact ring, 0.215 of a
  // full one and 0.3 once it stacks at 250.
  it.each<[string, number, number, boolean, number, number, boolean, boolean]>([
    ['full 200 × 260', 200, 260, false, 200, 43, false, true],
    ['full, limited by height', 400, 224, false, 200, 43, false, true],
    ['full 300 × 300 stacks at 0.3', 300, 300, false, 276, 82.8, true, true],
    ['full, exactly 250', 250, 274, false, 250, 75, true, true],
    ['half 160 × 150', 160, 150, true, 134, 26.8, false, true],
    ['never below 60; no ticks under 72', 40, 40, true, 60, 12, false, false],
    ['ticks from 72', 72, 200, true, 72, 14.4, false, true],
  ])('%s', (_, w, h, compact, ringSize, fontSize, stacked, ticks) => {
    const layout = ringBodyLayout({ w, h }, compact);
    expect(layout.ringSize).toBe(ringSize);
    expect(layout.fontSize).toBeCloseTo(fontSize, 6);
    expect(layout.stacked).toBe(stacked);
    expect(layout.ticks).toBe(ticks);
  });

  it.each<Visualization>(['ring', 'dotRing'])('%s uses the ring rules', (visualization) => {
    expect(bodyLayout(visualization, { w: 200, h: 260 }, false).kind).toBe('ring');
  });
});

describe('linear bodies', () => {
  // The ring forms are left out of the type because they follow the ring rules above.
  type Case = [
    string,
    Exclude<Visualization, 'ring' | 'dotRing'>,
    number,
    number,
    boolean,
    Pick<LinearBodyLayout, 'stacked' | 'gap' | 'displayHeight' | 'fontSize'>,
  ];
  // The font is the smaller of a share of the width and the leftover height divided by 1.08, but
  // at least 24. For the low hourglass, 120 − 72 − 14 leaves 34, so about 31.5 wins over 0.27 ×
  // 358; the tiny body leaves less than nothing and gets 24.
  it.each<Case>([
    // dots 12 apart 6: 2 × 12 + 6 high; 500 − 30 − 24 leaves 446, and 0.6 × 340 is the cap.
    [
      'matrix, full 340 × 500',
      'dots',
      340,
      500,
      false,
      { stacked: true, gap: 24, displayHeight: 30, fontSize: 204 },
    ],
    // dots 8 apart 4: 20 high; the width cap 0.27 × 160 wins.
    [
      'matrix, half 160 × 150',
      'dots',
      160,
      150,
      true,
      { stacked: false, gap: 8, displayHeight: 20, fontSize: 43.2 },
    ],
    [
      'matrix, full and wide: the height limits',
      'dots',
      600,
      150,
      false,
      { stacked: false, gap: 14, displayHeight: 31, fontSize: (150 - 31 - 14) / 1.08 },
    ],
    [
      'matrix, full and tall but under 240 wide',
      'dots',
      239,
      400,
      false,
      { stacked: false, gap: 14, displayHeight: 24, fontSize: 239 * 0.27 },
    ],
    [
      'bar, full 340 × 500',
      'bar',
      340,
      500,
      false,
      { stacked: true, gap: 24, displayHeight: 20, fontSize: 204 },
    ],
    [
      'bar, half',
      'bar',
      160,
      150,
      true,
      { stacked: false, gap: 8, displayHeight: 18, fontSize: 43.2 },
    ],
    [
      'hourglass, full and low',
      'hourglass',
      358,
      120,
      false,
      { stacked: false, gap: 14, displayHeight: 72, fontSize: (120 - 72 - 14) / 1.08 },
    ],
    [
      'hourglass, stacked',
      'hourglass',
      300,
      600,
      false,
      { stacked: true, gap: 24, displayHeight: 96, fontSize: 180 },
    ],
    [
      'ruler, half',
      'ruler',
      175,
      80,
      true,
      { stacked: false, gap: 8, displayHeight: 28, fontSize: (80 - 28 - 8) / 1.08 },
    ],
    [
      'a tiny body keeps digits of 24',
      'hourglass',
      50,
      40,
      true,
      { stacked: false, gap: 8, displayHeight: 46, fontSize: 24 },
    ],
  ])('%s', (_, visualization, w, h, compact, expected) => {
    const layout = linearBodyLayout(visualization, { w, h }, compact);
    expect(layout.stacked).toBe(expected.stacked);
    expect(layout.gap).toBe(expected.gap);
    expect(layout.displayHeight).toBeCloseTo(expected.displayHeight, 6);
    expect(layout.fontSize).toBeCloseTo(expected.fontSize, 6);
  });

  // The largest dot is 12 when stacked, 10 when full but not stacked, and 8 when compact.
  it('picks the display parameters by form', () => {
    expect(linearBodyLayout('dots', { w: 340, h: 500 }, false).params.maxDot).toBe(12);
    expect(linearBodyLayout('dots', { w: 160, h: 150 }, true).params.maxDot).toBe(8);
    expect(linearBodyLayout('dots', { w: 600, h: 150 }, false).params.maxDot).toBe(10);
  });

  it('never stacks a compact tile', () => {
    // A full hourglass in the same 300 × 600 body stacks in the table above, so size alone does
    // not decide.
    expect(linearBodyLayout('bar', { w: 300, h: 600 }, true).stacked).toBe(false);
  });
});
