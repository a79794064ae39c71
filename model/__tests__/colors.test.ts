/*
 * Pins down the colour helpers with fixed cases: text is brought to one hex form, read into
 * channels, then compared by luminance and contrast. The later groups rest on those ratios, which
 * decide whether ink or paper goes on a background and whether the signal colour stands out enough
 * there. Ratios are compared to two decimals.
 */
import {
  accentFor,
  BACKGROUND_SWATCHES,
  bestTextOn,
  contrastRatio,
  hexToRgb,
  INK,
  isReadable,
  normalizeHex,
  PAPER,
  relativeLuminance,
  SIGNAL,
  TEXT_SWATCHES,
  withAlpha,
} from '../colors';

describe('normalizeHex and hexToRgb', () => {
  it.each<[string, string]>([
    ['  #f2f0eb ', '#F2F0EB'],
    ['#abc', '#AABBCC'],
    ['abc', '#AABBCC'],
    ['#F2F0EB29', '#F2F0EB'],
    ['#12', '#12'],
    ['', '#'],
    ['not a colour', '#NOT A '],
  ])('%p becomes %p', (text, expected) => {
    // Normalising tidies but does not validate: upper case, threes doubled, at most six characters
    // kept after the hash. So '#12' stays short and 'not a colour' comes out as '#NOT A '.
    expect(normalizeHex(text)).toBe(expected);
  });

  it.each<[string, readonly number[]]>([
    ['#E8281E', [232, 40, 30]],
    ['#fff', [255, 255, 255]],
    ['#12zz', [0, 0, 0x12]],
    ['#-1', [0, 0, 0]],
    ['#0x1234', [0, 0, 0]],
    ['purple', [0, 0, 0]],
  ])('%p reads as %p', (text, rgb) => {
    // Reading stops at the first character that is no hex digit, so '#12zz' is 0x12, all of it
    // blue. A sign or a 0x prefix gives black.
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it('treats text with no hexadecimal digit as black', () => {
    expect(relativeLuminance('#zzzzzz')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBeCloseTo(1, 10);
  });
});

describe('withAlpha', () => {
  it.each<[number, string]>([
    [0.16, '#F2F0EB29'],
    [0.5, '#F2F0EB80'],
    [1.7, '#F2F0EBFF'],
    [-0.3, '#F2F0EB00'],
    [0.02, '#F2F0EB05'],
    [NaN, '#F2F0EB00'],
  ])('alpha %p gives %p', (alpha, expected) => {
    // Alpha is clamped to 0–1, scaled to 255 and rounded: 0.16 gives 40.8, so 41, or 29 in hex.
    // Small values keep their leading zero, and NaN counts as 0.
    expect(withAlpha('#f2f0eb', alpha)).toBe(expected);
  });
});

describe('contrast', () => {
  it('measures ink on paper in either order, and a colour against itself as 1', () => {
    expect(contrastRatio(INK, PAPER)).toBeCloseTo(16.58, 2);
    expect(contrastRatio(PAPER, INK)).toBe(contrastRatio(INK, PAPER));
    expect(contrastRatio('#2B45FF', '#2B45FF')).toBe(1);
  });

  it.each<[string, string, number, number]>([
    ['#E8281E', INK, 4.27, 3.88],
    ['#2B45FF', PAPER, 3.06, 5.43],
  ])('bestTextOn %s is %s', (bg, expected, inkRatio, paperRatio) => {
    expect(bestTextOn(bg)).toBe(expected);
    expect(contrastRatio(bg, INK)).toBeCloseTo(inkRatio, 2);
    expect(contrastRatio(bg, PAPER)).toBeCloseTo(paperRatio, 2);
  });

  it.each(['#D8D4C8', '#FF8A1F', '#F2D100', '#C9B8FF'])(
    'on %s only ink among the text swatches is readable',
    (bg) => {
      expect(TEXT_SWATCHES.filter((t) => isReadable(bg, t))).toEqual(['#111111']);
    },
  );

  it.each(['#111111', '#2B2B2B'])('on %s every text swatch but ink is readable', (bg) => {
    expect(TEXT_SWATCHES.filter((t) => isReadable(bg, t))).toEqual(
      TEXT_SWATCHES.filter((t) => t !== '#111111'),
    );
  });
});

describe('accentFor', () => {
  it.each<[string, number, string]>([
    ['#2F4A36', 2.207, SIGNAL],
    ['#FF8A1F', 1.87, '#f2f0eb'],
    ['#2B45FF', 1.4, '#f2f0eb'],
    ['#E8281E', 1, '#f2f0eb'],
  ])('during work on %s (ratio %p) uses %s', (bg, ratio, expected) => {
    expect(contrastRatio(bg, SIGNAL)).toBeCloseTo(ratio, 2);
    // The cases bracket the limit: a ratio of 2.207 still takes the signal colour, 1.87 no longer
    // does.
    expect(accentFor(bg, '#f2f0eb', 'work')).toBe(expected);
  });

  it('always uses the text colour, unchanged, during a break', () => {
    // '#abc' would normalise to '#AABBCC', so getting it back shows that the text colour is passed
    // through as given.
    for (const bg of BACKGROUND_SWATCHES) expect(accentFor(bg, '#abc', 'break')).toBe('#abc');
  });
});
