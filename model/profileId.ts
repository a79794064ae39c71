const RANDOM_DIGITS = 6;
const RANDOM_RANGE = 36 ** RANDOM_DIGITS;

/**
 * A new timer id: the instant in base 36, then six random base-36 digits. Only digits and
 * lower-case letters, so an id never contains the full stop that notification ids split on.
 */
export function newProfileId(now: number, random: () => number): string {
  const fraction = random();
  const scaled = Number.isFinite(fraction) ? Math.floor(fraction * RANDOM_RANGE) : 0;
  // The first six digits after the point of the fraction, leading zeros kept.
  const digits = Math.min(RANDOM_RANGE - 1, Math.max(0, scaled));
  return Math.floor(now).toString(36) + digits.toString(36).padStart(RANDOM_DIGITS, '0');
}
