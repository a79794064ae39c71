import { darkColors, lightColors } from '../colors';
import { setColorSchemeOverride } from '../colorSchemeOverride.web';
import type { ColorSchemeOverride } from '../colorSchemeOverrideApi';

const globals = globalThis as unknown as { document?: unknown };
const root = { style: { colorScheme: '' } };

beforeEach(() => {
  root.style.colorScheme = '';
  globals.document = { documentElement: root, querySelectorAll: () => [] };
});

afterEach(() => {
  delete globals.document;
});

describe('the browser colour-scheme override', () => {
  it.each<[ColorSchemeOverride, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unspecified', 'light dark'],
  ])('%s sets the page root to color-scheme %j', (scheme, css) => {
    // Sets a different scheme first, so the value checked below has to come from the second call.
    setColorSchemeOverride(scheme === 'unspecified' ? 'dark' : 'unspecified');
    setColorSchemeOverride(scheme);
    expect(root.style.colorScheme).toBe(css);
  });

  // A forced scheme gives both tags the same background, whatever the device prefers;
  // "unspecified" leaves each tag the colour of its own media query.
  it.each<[ColorSchemeOverride, string, string]>([
    ['light', lightColors.bg, lightColors.bg],
    ['dark', darkColors.bg, darkColors.bg],
    ['unspecified', lightColors.bg, darkColors.bg],
  ])('%s gives the browser bar its colour per device scheme', (scheme, onLight, onDark) => {
    const tags = [
      { media: '(prefers-color-scheme: light)', content: '' },
      { media: '(prefers-color-scheme: dark)', content: '' },
    ];
    // Replaces the page from beforeEach with one that returns these tags for whatever selector is
    // asked.
    globals.document = { documentElement: root, querySelectorAll: () => tags };
    setColorSchemeOverride(scheme === 'light' ? 'dark' : 'light');
    setColorSchemeOverride(scheme);
    expect(tags.map((tag) => tag.content)).toEqual([onLight, onDark]);
  });

  it('does nothing where there is no page', () => {
    delete globals.document;
    expect(() => setColorSchemeOverride('dark')).not.toThrow();
  });
});
