/*
 * Checks how timer tiles are sized to the space they get. Ids go through buildLayout, which
 * settles the full and half tiles, and gridFrame turns that layout into slots for a width and
 * height, either filling the height or scrolling with fixed row heights. firstScreenCount then
 * reads the same layout and frame to count the tiles seen before scrolling.
 */
import { buildLayout } from '../gridLayout';
import { firstScreenCount, gridFrame, halfTileWidth } from '../gridSizing';

const ids = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

function frame(count: number, height: number, width = 358) {
  return gridFrame(buildLayout(ids(count)), width, height);
}

describe('gridFrame', () => {
  // Rows share the height left by the gaps of 8: three timers make a full row and a row of halves,
  // so 600 gives (600 - 8) / 2 = 296. When that share is too small, full tiles take 290, halves
  // take 260, and the grid scrolls.
  it.each<[string, number, number, boolean, number[]]>([
    ['3 timers, 600 high: rows fill the height', 3, 600, false, [296, 296, 296]],
    ['3 timers, 490 high: 241 is too short for halves', 3, 490, true, [290, 260, 260]],
    ['2 timers, 500 high: 246 is too short for full rows', 2, 500, true, [290, 290]],
    ['2 timers, 508 high: exactly 250 fits', 2, 508, false, [250, 250]],
    ['1 timer, 250 high', 1, 250, false, [250]],
    ['1 timer, 249 high', 1, 249, true, [290]],
    ['4 timers, 600 high', 4, 600, false, [296, 296, 296, 296]],
    ['4 timers, 495 high: 243.5 is too short', 4, 495, true, [260, 260, 260, 260]],
    ['a fractional natural height is floored', 2, 601, false, [296, 296]],
    ['5 timers scroll even when tall', 5, 5000, true, [290, 260, 260, 260, 260]],
  ])('%s', (_, count, height, scrolls, heights) => {
    const result = frame(count, height);
    expect(result.scrolls).toBe(scrolls);
    expect(result.slots.map((slot) => slot.height)).toEqual(heights);
  });

  it('gives no slots and scrolls when there are no timers', () => {
    expect(frame(0, 700)).toEqual({ scrolls: true, slots: [] });
  });

  it('sizes full tiles to the width and names each size in its key', () => {
    const result = frame(3, 600, 358);
    expect(result.slots).toEqual([
      { id: 't0', span: 'full', width: 358, height: 296, sizeKey: 'full:358x296' },
      { id: 't1', span: 'half', width: 175, height: 296, sizeKey: 'half:175x296' },
      { id: 't2', span: 'half', width: 175, height: 296, sizeKey: 'half:175x296' },
    ]);
  });
});

describe('firstScreenCount', () => {
  // Scrolling rows: 290 for a full tile, 260 for two halves, 8 between rows.
  it.each<[string, number, number, number]>([
    ['12 timers, 750 high: the rows starting at 0, 298 and 566', 12, 750, 4],
    ['a row starting exactly at the bottom is not seen', 12, 566, 3],
    ['a row starting a pixel above the bottom is', 12, 567, 4],
    ['3 timers filling the height: all', 3, 600, 3],
    ['no height yet: none', 12, 0, 0],
  ])('%s', (_, count, height, seen) => {
    // One layout serves both calls, so the frame's slots match its rows. At 750 the three rows in
    // view hold 1, 2 and 1 tiles, which makes 4.
    const layout = buildLayout(ids(count));
    expect(firstScreenCount(layout, gridFrame(layout, 358, height), height)).toBe(seen);
  });
});

describe('halfTileWidth', () => {
  it.each<[number, number]>([
    [375, 183],
    [376, 184],
  ])('width %d gives halves %d wide', (width, half) => {
    // (375 - 8) / 2 is 183.5 and is rounded down, so two halves and the gap stay within the width.
    expect(halfTileWidth(width)).toBe(half);
  });

  it('fills an even width exactly with two halves and the gap', () => {
    expect(2 * halfTileWidth(376) + 8).toBe(376);
  });
});
