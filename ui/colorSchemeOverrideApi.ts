/** "unspecified" lets the app follow the device again. */
export type ColorSchemeOverride = 'light' | 'dark' | 'unspecified';

export type ColorSchemeOverrideApi = {
  setColorSchemeOverride: (scheme: ColorSchemeOverride) => void;
};
