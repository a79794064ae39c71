/*
 * Tables for choiceTarget, which takes a key, the current index, the number of choices and an
 * optional test for disabled ones, and returns the index to focus or null.
 */
import { choiceTarget } from '../choiceKeys.web';

describe('where a key moves focus among choices', () => {
  // Arrows wrap at both ends: right from 1 of 2 gives 0, left from 0 of 2 gives 1. Null marks a
  // key that moves nothing.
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
  ])('%s from %i of %i goes to %p', (key, index, count, expected) => {
    expect(choiceTarget(key, index, count)).toBe(expected);
  });

  // Of five, the second and the last are disabled.
  const disabled = (at: number) => at === 1 || at === 4;

  // Right from 3 meets 4, which is disabled, wraps and lands on 0.
  it.each<[string, number, number | null]>([
    ['ArrowRight', 0, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 0],
    ['End', 0, 3],
    ['Home', 3, 0],
  ])('%s from %i passes over disabled choices to %p', (key, index, expected) => {
    expect(choiceTarget(key, index, 5, disabled)).toBe(expected);
  });

  it('stays on the one enabled choice, and finds none when all are disabled', () => {
    expect(choiceTarget('ArrowRight', 0, 3, (at) => at !== 0)).toBe(0);
    expect(choiceTarget('ArrowRight', 0, 2, () => true)).toBeNull();
  });
});
