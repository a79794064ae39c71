import type { ColorSchemeOverrideApi } from './colorSchemeOverrideApi';

// A page cannot change the browser's own scheme, but the root's color-scheme decides how the
// browser draws for it (canvas, scrollbars, form controls); "light dark" follows the device.
export const setColorSchemeOverride: ColorSchemeOverrideApi['setColorSchemeOverride'] = (
  scheme,
) => {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme === 'unspecified' ? 'light dark' : scheme;
};
