import { Appearance } from 'react-native';

import type { ColorSchemeOverrideApi } from './colorSchemeOverrideApi';

/** What the system draws for the app (dialogs, keyboards) follows the user's choice too. */
export const setColorSchemeOverride: ColorSchemeOverrideApi['setColorSchemeOverride'] = (
  scheme,
) => {
  Appearance.setColorScheme(scheme);
};
