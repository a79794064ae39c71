/*
 * Checks how a list of ids is split into rows of one full tile or two halves, and when the layout
 * scrolls.
 */
import { buildLayout, type TileLayout } from '../gridLayout';

const ids = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

/** A row written as "F" for one full tile or "HH" for two halves. */
function shape(layout: TileLayout): string[] {
  return layout.rows.map((row) => row.map((slot) => (slot.span === 'full' ? 'F' : 'H')).join(''));
}

describe('buildLayout', () => {
  // From five ids on, rows alternate full and halves. The end adapts so that no half stands alone:
  // with 8, two ids remain after F, HH, F, HH and form a pair.
  it.each<[number, string[], boolean]>([
    [0, [], false],
    [1, ['F'], false],
    [2, ['F', 'F'], false],
    [3, ['F', 'HH'], false],
    [4, ['HH', 'HH'], false],
    [5, ['F', 'HH', 'HH'], true],
    [6, ['F', 'HH', 'F', 'HH'], true],
    [7, ['F', 'HH', 'F', 'HH', 'F'], true],
    [8, ['F', 'HH', 'F', 'HH', 'HH'], true],
    [9, ['F', 'HH', 'F', 'HH', 'F', 'HH'], true],
    [10, ['F', 'HH', 'F', 'HH', 'F', 'HH', 'F'], true],
  ])('%d ids give %j, scrollable %s', (count, rows, scrollable) => {
    const layout = buildLayout(ids(count));
    expect(shape(layout)).toEqual(rows);
    expect(layout.scrollable).toBe(scrollable);
  });

  it.each([3, 4, 5, 8, 10])('keeps the ids in order, left half before right (%d ids)', (count) => {
    const layout = buildLayout(ids(count));
    // The shapes above ignore ids, so their order is checked here.
    expect(layout.rows.flat().map((slot) => slot.id)).toEqual(ids(count));
  });
});
