import { colorsFor, darkColors, lightColors } from './colors';
import type { ColorSchemeOverride, ColorSchemeOverrideApi } from './colorSchemeOverrideApi';

// The browser's own bar (an installed app's title bar, a phone's toolbar) takes the page's
// theme-color tags, one per device scheme; a scheme chosen in the app sets both to its colour.
function setThemeColor(doc: Document, scheme: ColorSchemeOverride): void {
  for (const tag of Array.from(doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))) {
    const own = tag.media.includes('dark') ? darkColors : lightColors;
    tag.content = (scheme === 'unspecified' ? own : colorsFor(scheme)).bg;
  }
}

// A page cannot change the browser's own scheme, but the root's color-scheme decides how the
// browser draws for it (canvas, scrollbars, form controls); "light dark" follows the device.
export const setColorSchemeOverride: ColorSchemeOverrideApi['setColorSchemeOverride'] = (
  scheme,
) => {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme === 'unspecified' ? 'light dark' : scheme;
  setThemeColor(document, scheme);
};
