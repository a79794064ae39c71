import type { ColorSchemeOverrideApi } from './colorSchemeOverrideApi';

// A page cannot override the browser's colour scheme; the app's own colours already follow
// the setting.
export const setColorSchemeOverride: ColorSchemeOverrideApi['setColorSchemeOverride'] = () =>
  undefined;
