/*
 * Covers both sides of each rounding edge: 59 min 30 s rounds to 60 minutes first, and so reads as
 * "1h".
 */
import { formatFocus } from '../formatFocus';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

it.each([
  [0, '0 min'],
  [29 * SECOND, '0 min'],
  [30 * SECOND, '1 min'],
  [25 * MINUTE, '25 min'],
  [59 * MINUTE + 29 * SECOND, '59 min'],
  [59 * MINUTE + 30 * SECOND, '1h'],
  [90 * MINUTE, '1h 30m'],
  [125 * MINUTE, '2h 5m'],
  [1_000 * 60 * MINUTE, '1000h'],
])('%d ms reads "%s"', (ms, text) => {
  expect(formatFocus(ms)).toBe(text);
});
