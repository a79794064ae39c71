import { setBackgroundColorAsync } from 'expo-system-ui';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';

import type { ThemeMode } from '../model/settings';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { darkColors, lightColors, type ColorScheme, type ThemeColors } from './colors';
import { setColorSchemeOverride } from './colorSchemeOverride';
import { useFocusRing } from './focusRing';
import type { ColorSchemeOverride } from './colorSchemeOverrideApi';

export type Theme = {
  readonly scheme: ColorScheme;
  readonly colors: ThemeColors;
};

// One record per scheme for the life of the app, so readers can compare by identity.
const lightTheme: Theme = Object.freeze({ scheme: 'light', colors: lightColors });
const darkTheme: Theme = Object.freeze({ scheme: 'dark', colors: darkColors });

const ThemeContext = createContext<Theme>(lightTheme);

function resolveScheme(mode: ThemeMode, system: string | null | undefined): ColorScheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

function themeFor(scheme: ColorScheme): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The value handed to the platform's app-wide colour-scheme override. */
function schemeOverrideFor(mode: ThemeMode): ColorSchemeOverride {
  return mode === 'system' ? 'unspecified' : mode;
}

const selectThemeMode = (state: StoreState): ThemeMode => state.settings.theme;

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const mode = useAppState(selectThemeMode);
  const system = useColorScheme();
  const theme = themeFor(resolveScheme(mode, system));
  const bg = theme.colors.bg;
  useFocusRing(theme.colors);

  useEffect(() => {
    setColorSchemeOverride(schemeOverrideFor(mode));
  }, [mode]);

  useEffect(() => {
    // Fails for instance while the app is in the background; the next change tries again.
    try {
      setBackgroundColorAsync(bg).catch(() => undefined);
    } catch {
      // Same as above: nothing to report.
    }
  }, [bg]);

  return (
    <ThemeContext.Provider value={theme}>
      <StatusBar style={theme.scheme === 'light' ? 'dark' : 'light'} />
      <View style={[styles.root, { backgroundColor: bg }]}>{children}</View>
    </ThemeContext.Provider>
  );
}

/** The nearest provider's theme; the light theme outside any provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
