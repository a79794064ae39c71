/*
 * Pins how a remaining time in milliseconds becomes text, both as clock digits and as spoken
 * words. A started second counts as a whole one, and negative input reads as zero.
 */
import { formatClock, pad2, phaseLabel, spokenClock, splitClock } from '../clock';

describe('formatClock and splitClock', () => {
  it.each<[string, number, string]>([
    ['nothing left', 0, '00:00'],
    ['a started second counts in full', 1, '00:01'],
    ['exactly one second', 1000, '00:01'],
    ['just over one second', 1001, '00:02'],
    ['minutes are not capped at two digits', 120 * 60000, '120:00'],
    ['a negative duration', -5000, '00:00'],
    ['not a number', Number.NaN, '00:00'],
    ['24:59 with a fraction left', 24 * 60000 + 58_001, '24:59'],
  ])('%s', (_, ms, text) => {
    // Rounding up comes before the split into minutes: 24 * 60000 + 58,001 ms is 1498.001 s, which
    // becomes 1499 s and so 24:59.
    expect(formatClock(ms)).toBe(text);
    const [minutes, seconds] = text.split(':');
    expect(splitClock(ms)).toEqual({ minutes, seconds });
  });
});

describe('spokenClock', () => {
  // A part that is zero is left out, except that nothing left still reads "0 seconds".
  it.each<[number, string]>([
    [0, '0 seconds'],
    [1, '1 second'],
    [60_000, '1 minute'],
    [61_000, '1 minute 1 second'],
    [90_000, '1 minute 30 seconds'],
    [125_000, '2 minutes 5 seconds'],
    [120 * 60000, '120 minutes'],
    [-1, '0 seconds'],
  ])('%d ms reads "%s"', (ms, words) => {
    expect(spokenClock(ms)).toBe(words);
  });
});

describe('pad2 and phaseLabel', () => {
  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [120, '120'],
  ])('pad2(%d) is %s', (value, text) => {
    expect(pad2(value)).toBe(text);
  });

  it('names the phases', () => {
    expect(phaseLabel('work')).toBe('Work');
    expect(phaseLabel('break')).toBe('Break');
  });
});
