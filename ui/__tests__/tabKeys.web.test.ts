/*
 * Checks which tab index a key leads to: arrows wrap around at both ends, and null means the key
 * moves nothing.
 */
import { tabTarget } from '../tabKeys.web';

describe('where a key moves focus among tabs', () => {
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 0, 2, 1],
    ['ArrowRight', 1, 2, 0],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 2, 1],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 0, 2, null],
    ['a', 1, 2, null],
  ])('%s from tab %i of %i goes to %p', (key, index, count, expected) => {
    expect(tabTarget(key, index, count)).toBe(expected);
  });
});
