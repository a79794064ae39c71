/*
 * Checks that a profile id is the time in base 36 followed by six random base-36 digits.
 */
import { newProfileId } from '../profileId';

const T = 1_700_000_000_000; // "loyw3v28" in base 36

describe('newProfileId', () => {
  it.each<[string, number, string]>([
    ['a fraction of zero', 0, '000000'],
    ['one half', 0.5, 'i00000'],
    ['the largest fraction', 1 - Number.EPSILON, 'zzzzzz'],
    ['a small fraction, leading zeros kept', 36 ** -5, '000010'],
    ['a broken random source', Number.NaN, '000000'],
  ])('takes six digits from %s', (_, fraction, digits) => {
    // One half of 36 is 18, the digit i; 36 ** -5 scales to 36, written 10 and padded to 000010.
    expect(newProfileId(T, () => fraction)).toBe(`loyw3v28${digits}`);
  });

  it('uses only digits and lower-case letters', () => {
    expect(newProfileId(T + 123, Math.random)).toMatch(/^[0-9a-z]{14}$/);
  });
});
