/*
 * Checks that one number applies to all four edges, where 12 of padding and -12 of margin cancel
 * out.
 */
import { touchArea } from '../touchArea.web';

it('a touch area in the browser is real padding, given back by an equal negative margin', () => {
  const { hitSlop, style } = touchArea(12);
  expect(hitSlop).toBeUndefined();
  expect(style).toEqual({
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 12,
    paddingRight: 12,
    marginTop: -12,
    marginBottom: -12,
    marginLeft: -12,
    marginRight: -12,
  });
});
