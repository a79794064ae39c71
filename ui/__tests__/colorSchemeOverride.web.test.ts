import { setColorSchemeOverride } from '../colorSchemeOverride.web';
import type { ColorSchemeOverride } from '../colorSchemeOverrideApi';

const globals = globalThis as unknown as { document?: unknown };
const root = { style: { colorScheme: '' } };

beforeEach(() => {
  root.style.colorScheme = '';
  globals.document = { documentElement: root };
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
    setColorSchemeOverride(scheme === 'unspecified' ? 'dark' : 'unspecified');
    setColorSchemeOverride(scheme);
    expect(root.style.colorScheme).toBe(css);
  });

  it('does nothing where there is no page', () => {
    delete globals.document;
    expect(() => setColorSchemeOverride('dark')).not.toThrow();
  });
});
