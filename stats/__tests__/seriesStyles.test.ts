/*
 * Checks which colour a timer's line gets on a given page, and how timers are numbered. The choice
 * falls through in order: background colour, then text colour, then the fallback passed in, each
 * used only when the earlier ones are not readable on the page.
 */
import { profileFixture } from '../../model/testing/fixtures';
import { darkColors, lightColors } from '../../ui/colors';
import { seriesStyles } from '../seriesStyles';

const timer = (id: string, bgColor: string, textColor: string) =>
  profileFixture({ id, bgColor, textColor });

it.each([
  [
    'its background, when readable enough on the page',
    lightColors,
    '#2B45FF',
    '#F2F0EB',
    '#2B45FF',
  ],
  ['its background, over a readable text colour', darkColors, '#E8281E', '#F2F0EB', '#E8281E'],
  [
    'its text colour, when the background is too faint',
    lightColors,
    '#F2F0EB',
    '#111111',
    '#111111',
  ],
  ['the fallback, when neither is readable', lightColors, '#F2F0EB', '#F2D100', lightColors.ink],
  ['the fallback on a dark page', darkColors, '#111111', '#2B2B2B', darkColors.ink],
])('draws a timer in %s', (_case, colors, bg, text, expected) => {
  // The page colour and the fallback are separate arguments; here the theme's ink serves as the
  // fallback.
  const [style] = seriesStyles([timer('a', bg, text)], colors.bg, colors.ink);
  expect(style?.color).toBe(expected);
});

it('numbers the timers from 1 in list order', () => {
  const styles = seriesStyles(
    [timer('x', '#2B45FF', '#F2F0EB'), timer('y', '#E8281E', '#F2F0EB')],
    lightColors.bg,
    lightColors.ink,
  );
  // Labels follow list position and not the id, so reordering the list renumbers the timers.
  expect(styles.map(({ profileId, label }) => [profileId, label])).toEqual([
    ['x', 1],
    ['y', 2],
  ]);
});
