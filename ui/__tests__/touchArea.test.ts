/*
 * Checks that edges left out become 0 and the style stays empty.
 */
import { touchArea } from '../touchArea';

it('a touch area on a phone is the hit slop, which leaves the layout alone', () => {
  expect(touchArea({ top: 8, bottom: 8 })).toEqual({
    hitSlop: { top: 8, bottom: 8, left: 0, right: 0 },
    style: {},
  });
});
