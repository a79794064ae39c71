/*
 * Tests how the theme setting and the device's colour scheme combine into one theme, and how that
 * theme reaches text, root view, status bar, window background and the system override. The
 * setting is changed through a real store, while the device scheme is a mocked hook result that
 * takes effect on the next render. A memoised reader records every theme it renders with, so tests
 * can check both the values and how often readers render. Mocks and setting are reset before each
 * test because they are shared by the whole module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { Appearance, StyleSheet, useColorScheme, type ViewStyle } from 'react-native';

import type { ThemeMode } from '../../model/settings';
import { StoreProvider } from '../../store/storeContext';
import { createInspectableStore } from '../../store/testing/storeHarness';
import { AppText } from '../AppText';
import { colorsFor, darkColors, lightColors, type ThemeColors } from '../colors';
import { ThemeProvider, useTheme, type Theme } from '../theme';

// Returns a promise as the real function does, so code that chains a handler on the result keeps
// working.
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(() => Promise.resolve()),
}));

type SystemScheme = 'light' | 'dark' | null;

// Never started, so it reaches no collaborator.
const live = createInspectableStore();

const setOverride = jest.spyOn(Appearance, 'setColorScheme');
const setBackground = jest.mocked(setBackgroundColorAsync);

/**
 * One entry per render of Reader: the last is the current theme and the length is the render
 * count.
 */
let seen: Theme[] = [];
// Memoised with no props: it re-renders only when the theme it reads changes identity.
const Reader = memo(function Reader() {
  const theme = useTheme();
  seen.push(theme);
  return <AppText>{`scheme ${theme.scheme}`}</AppText>;
});

function setThemeSetting(theme: ThemeMode) {
  act(() => {
    // Spreads the current settings so that only the theme changes, and act flushes the renders of
    // a mounted tree.
    live.setState({ settings: { ...live.store.getSnapshot().settings, theme } });
  });
}

function setSystem(scheme: SystemScheme) {
  // Only changes what the hook returns from now on. It notifies nobody, so a mounted tree needs a
  // rerender to notice.
  jest.mocked(useColorScheme).mockReturnValue(scheme as ReturnType<typeof useColorScheme>);
}

// A fresh element each time, so a rerender really renders the provider again.
const tree = () => (
  <StoreProvider store={live.store}>
    <ThemeProvider>
      <Reader />
    </ThemeProvider>
  </StoreProvider>
);

/**
 * Gathers the visible effects of the theme in one object. The override is the latest value passed
 * to the spy, or undefined if there was no call since the last clear.
 */
function shown() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('expected one root view');
  const statusBar = screen.UNSAFE_getByType(StatusBar);
  return {
    theme: seen[seen.length - 1],
    rootBackground: (StyleSheet.flatten(root.props.style) as ViewStyle).backgroundColor,
    statusBarContent: statusBar.props.style,
    override: setOverride.mock.calls[setOverride.mock.calls.length - 1]?.[0],
  };
}

beforeEach(() => {
  seen = [];
  // Clearing forgets the recorded calls but keeps the implementation, so the background mock still
  // returns its promise.
  setOverride.mockClear();
  setBackground.mockClear();
  setSystem('light');
  setThemeSetting('system');
});

describe('colour tables', () => {
  it.each<[string, ThemeColors]>([
    ['light', lightColors],
    ['dark', darkColors],
  ])('%s: six-digit upper-case hex roles and an rgba scrim', (_, colors) => {
    // The scrim is translucent and written as rgba, so it is taken out before the other roles are
    // matched as hex.
    const { scrim, ...hexRoles } = colors;
    for (const value of Object.values(hexRoles)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    expect(scrim).toMatch(/^rgba\(\d+,\d+,\d+,0\.\d+\)$/);
  });

  it.each<[string | null | undefined, ThemeColors]>([
    ['dark', darkColors],
    ['light', lightColors],
    ['system', lightColors],
    ['unspecified', lightColors],
    [null, lightColors],
    [undefined, lightColors],
  ])('colorsFor(%p) is the matching constant table', (scheme, colors) => {
    // Compares identity, not content: a fresh copy on each call would give readers a new object
    // every time.
    expect(colorsFor(scheme)).toBe(colors);
  });
});

describe('useTheme outside a provider', () => {
  it('yields the light record', () => {
    render(<Reader />);
    expect(seen[0]).toEqual({ scheme: 'light', colors: lightColors });
    expect(seen[0]?.colors).toBe(lightColors);
  });
});

describe('ThemeProvider', () => {
  // Columns are setting, device scheme, resolved scheme, status-bar content and override. The
  // content is the opposite of the scheme so that it stays readable on the background, and a
  // device without a scheme counts as light.
  it.each<[ThemeMode, SystemScheme, 'light' | 'dark', 'light' | 'dark', string]>([
    ['system', 'dark', 'dark', 'light', 'unspecified'],
    ['system', 'light', 'light', 'dark', 'unspecified'],
    ['system', null, 'light', 'dark', 'unspecified'],
    ['light', 'dark', 'light', 'dark', 'light'],
    ['dark', 'light', 'dark', 'light', 'dark'],
    ['dark', null, 'dark', 'light', 'dark'],
  ])(
    'setting %s on a %s device: scheme %s, %s status-bar content, override %s',
    (setting, system, scheme, statusBarContent, override) => {
      setSystem(system);
      setThemeSetting(setting);
      render(tree());
      const colors = scheme === 'dark' ? darkColors : lightColors;
      expect(shown()).toEqual({
        theme: { scheme, colors },
        rootBackground: colors.bg,
        statusBarContent,
        override,
      });
      // The equality check above would accept a copy, so this one also requires the constant table
      // itself.
      expect(shown().theme?.colors).toBe(colors);
      expect(setBackground).toHaveBeenLastCalledWith(colors.bg);
      expect(screen.getByText(`scheme ${scheme}`)).toHaveStyle({ color: colors.ink });
    },
  );

  it('follows the device when it switches while the setting is "system"', () => {
    setSystem('dark');
    render(tree());
    expect(shown().theme?.scheme).toBe('dark');
    setSystem('light');
    screen.rerender(tree());
    expect(shown().theme?.colors).toBe(lightColors);
    expect(shown().statusBarContent).toBe('dark');
    expect(setBackground).toHaveBeenLastCalledWith(lightColors.bg);
  });

  it('sets the override to "unspecified" and follows the device again after "dark" → "system"', () => {
    setSystem('light');
    setThemeSetting('dark');
    render(tree());
    expect(shown().theme?.scheme).toBe('dark');
    setThemeSetting('system');
    // The setting was already dark before the first render, so the mount accounts for the first
    // call and the switch for the second.
    expect(setOverride.mock.calls.map(([value]) => value)).toEqual(['dark', 'unspecified']);
    expect(shown().theme?.scheme).toBe('light');
  });

  it('keeps the theme record, and its readers, untouched until the scheme flips', () => {
    setSystem('dark');
    setThemeSetting('light');
    render(tree());
    const first = shown().theme;
    // Baseline for the checks below, which count further renders from here instead of assuming how
    // many the mount took.
    const renders = seen.length;

    // A device change the setting overrides, and an unrelated settings change.
    setSystem('light');
    screen.rerender(tree());
    act(() => {
      live.setState({ settings: { ...live.store.getSnapshot().settings, sound: 'bell' } });
    });
    // Reader is memoised without props, so an equal but newly built theme record would show up
    // here as an extra render.
    expect(seen).toHaveLength(renders);
    expect(setBackground).toHaveBeenCalledTimes(1);

    setThemeSetting('dark');
    expect(seen).toHaveLength(renders + 1);
    expect(shown().theme).not.toBe(first);
    setThemeSetting('light');
    // Going back to light must yield the very same object as at first, not merely an equal one.
    expect(shown().theme).toBe(first);
  });

  it('swallows a failed window-background request and tries again on the next change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first call rejects; later ones use the resolving mock again.
    setBackground.mockRejectedValueOnce(new Error('in background'));
    render(tree());
    // Lets the rejection settle before the next change, so an unhandled failure would surface
    // here.
    await act(async () => {});
    setThemeSetting('dark');
    expect(setBackground.mock.calls.map(([color]) => color)).toEqual([
      lightColors.bg,
      darkColors.bg,
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
