/*
 * Checks that positions are moved at least 22 apart within 10 to 166, with results in input order.
 * For 160, 165 and 166 the last stays on the bound and the others move up to 144 and 122.
 */
import { spreadLabels } from '../spreadLabels';

it.each<[string, number[], number[]]>([
  ['crowded at the bottom: pushed up from the bound', [160, 165, 166], [122, 144, 166]],
  ['one far off: the close pair spreads down', [50, 52, 200], [50, 72, 166]],
  ['in any input order, results in that order', [166, 160, 165], [166, 122, 144]],
  ['equal positions keep their input order', [100, 100, 100], [100, 122, 144]],
  ['nothing to do when already apart', [20, 60, 100], [20, 60, 100]],
  ['empty', [], []],
  ['a single position below the bounds is clamped', [4], [10]],
  ['a single position above the bounds is clamped', [400], [166]],
])('%s', (_case, positions, expected) => {
  expect(spreadLabels(positions, 22, 10, 166)).toEqual(expected);
});

// Guards against sorting or shifting the caller's array in place.
it('leaves its input alone', () => {
  const positions = [160, 165, 166];
  spreadLabels(positions, 22, 10, 166);
  expect(positions).toEqual([160, 165, 166]);
});
