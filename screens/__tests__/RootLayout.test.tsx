/*
 * Starts the app's shell with real layout and onboarding routes and checks when it draws, when it
 * releases the splash screen and how it recovers from a failed load. Font loading is a switch that
 * tests flip through `mockFonts`, and the store is loaded by the shell itself, not by the tests. A
 * test therefore sets the fonts, calls `startShell`, waits until the store has left 'loading' and
 * only then looks at the screen.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus } from 'react-native';

import OnboardingRoute from '../../routes/onboarding';
import RootLayoutRoute from '../../routes/_layout';
import { StoreProvider } from '../../store/storeContext';
import { AppText } from '../../ui/AppText';
import { isShellReady } from '../RootLayout';
import {
  createTestStore,
  type TestStore,
  type TestStoreOptions,
} from '../../store/testing/testStore';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Font loading as the platform reports it, switchable while the shell is shown.
type FontReport = [loaded: boolean, error: Error | null];
/**
 * The name has to begin with `mock`: Jest hoists the factory below above this declaration and
 * accepts only outside variables with that prefix. The factory reads it when a component renders,
 * and by then it has been initialised.
 */
const mockFonts = {
  report: [true, null] as FontReport,
  listeners: new Set<() => void>(),
  // Each call brings a new array, so subscribed components render again even when its contents are
  // the same as before.
  set(report: FontReport) {
    this.report = report;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    // The snapshot function returns the stored array as it is. React compares snapshots by
    // identity, so building a new array on each read would make it render without end.
    useFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.report,
      ),
  };
});

/**
 * Counted while this module loads, after the imports have run and before any hook or test can add
 * or clear calls.
 */
const preventedAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

function Home() {
  return <AppText>Home stand-in</AppText>;
}

let current: TestStore | undefined;

// Listener registrations are cleared so that a test which searches them finds those of its own
// shell.
beforeEach(() => {
  jest.mocked(SplashScreen.hide).mockClear();
  jest.mocked(AppState.addEventListener).mockClear();
  mockFonts.set([true, null]);
});

afterEach(() => {
  current?.cleanup();
  current = undefined;
});

/**
 * The spy is set before rendering, so it sees the shell's first `init` call, and it still runs the
 * real one. `store` is held in a constant for `Layout`, because `current` is emptied after the
 * test while the component may still refer to it.
 */
async function startShell(options: TestStoreOptions = {}) {
  current = await createTestStore(options);
  const init = jest.spyOn(current.store, 'init');
  const store = current.store;
  const Layout = () => (
    <StoreProvider store={store}>
      <RootLayoutRoute />
    </StoreProvider>
  );
  renderRouter({ _layout: Layout, index: Home, onboarding: OnboardingRoute });
  return { ...current, init };
}

/** Lets start-up run to its end; the temporary database answers on later turns. */
async function untilStarted(store: TestStore) {
  // Accepts 'ready' and 'error' alike, so it also serves the test in which loading fails.
  await waitFor(() => expect(store.store.getSnapshot().status).not.toBe('loading'));
}

/** Only the router's own empty wrapper is left: the shell itself draws nothing. */
function drawsNothing() {
  const tree = screen.toJSON();
  // An empty tree is null and a single wrapper has null children; both pass. An array means
  // several roots were drawn, and it fails because it isn't null itself.
  expect(tree === null || Array.isArray(tree) ? tree : tree.children).toBeNull();
}

describe('isShellReady', () => {
  // Ready needs two things: the fonts have settled, by loading or by failing, and the store is no
  // longer loading. A store error counts as ready because the shell has a screen to show for it.
  it.each<[boolean, Error | null, 'loading' | 'ready' | 'error', boolean]>([
    [false, null, 'ready', false],
    [false, null, 'error', false],
    [true, null, 'loading', false],
    [false, new Error('font'), 'loading', false],
    [true, null, 'ready', true],
    [false, new Error('font'), 'ready', true],
    [true, null, 'error', true],
    [false, new Error('font'), 'error', true],
  ])('fonts loaded %p, font error %p, status %p: %p', (loaded, error, status, ready) => {
    expect(isShellReady(loaded, error, status)).toBe(ready);
  });
});

describe('the shell', () => {
  it('holds the splash screen from the moment it is loaded', () => {
    expect(preventedAtLoad).toBe(1);
  });

  it('keeps the splash screen up while fonts load, even with the store ready', async () => {
    // Set before the shell starts, so that its first render already finds the fonts missing.
    mockFonts.set([false, null]);
    const store = await startShell();
    await untilStarted(store);
    expect(store.store.getSnapshot().status).toBe('ready');
    drawsNothing();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    act(() => mockFonts.set([true, null]));
    expect(screen.getByRole('header', { name: 'Focus, in dots' })).toBeTruthy();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('opens the app when the fonts fail to load', async () => {
    mockFonts.set([false, new Error('font file missing')]);
    const store = await startShell();
    await untilStarted(store);
    expect(screen.getByRole('header', { name: 'Focus, in dots' })).toBeTruthy();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('shows the introduction first and the home screen once it is done', async () => {
    const store = await startShell();
    await untilStarted(store);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Waits for the text, since the change of route may take more than the render caused by the
    // press.
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Focus, in dots' })).toBeNull();
    expect(store.store.getSnapshot().onboarded).toBe(true);
  });

  it('shows the home screen at once on a later start', async () => {
    const store = await startShell({ returning: true });
    await untilStarted(store);
    expect(screen.getByText('Home stand-in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('starts the store once however often it renders', async () => {
    const store = await startShell();
    await untilStarted(store);
    // Three different reasons to render again: a new font report, a changed store and a press
    // inside the introduction.
    act(() => mockFonts.set([true, null]));
    act(() => store.setState({ notifications: 'granted' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(store.init).toHaveBeenCalledTimes(1);
  });

  it('forwards leaving and returning to the foreground to the store', async () => {
    const store = await startShell();
    await untilStarted(store);
    const background = jest.spyOn(store.store, 'onBackground');
    const foreground = jest.spyOn(store.store, 'onForeground');
    // Picks the shell's own 'change' handler out of the mocked registration. Calling it directly
    // plays the part of the platform.
    const change = jest
      .mocked(AppState.addEventListener)
      .mock.calls.find(([type]) => type === 'change')?.[1] as (state: AppStateStatus) => void;
    // Both 'background' and 'inactive' count as leaving, hence two calls, and only 'active' counts
    // as returning.
    change('background');
    change('inactive');
    change('active');
    expect(background).toHaveBeenCalledTimes(2);
    expect(foreground).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these two can be compared. If the foreground call
    // were missing, the fallback 0 would make the check fail, as no call number is below it.
    expect(background.mock.invocationCallOrder[0]).toBeLessThan(
      foreground.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe('the load error screen', () => {
  it('shows the failure and recovers with Try again, drawing nothing meanwhile', async () => {
    // Only the first attempt to open the database fails, so the retry below can succeed.
    const store = await startShell({ failingOpens: 1 });
    await untilStarted(store);
    expect(screen.getByText("Couldn't open your timers")).toBeTruthy();
    expect(screen.getByText('unable to open database file')).toBeTruthy();
    expect(store.warn).toHaveBeenCalledWith('[tovra] failed to load', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Read without waiting: the press has to put the store back to 'loading' at once, which takes
    // the error off the screen while the retry runs.
    expect(store.store.getSnapshot().status).toBe('loading');
    drawsNothing();
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'Focus, in dots' })).toBeTruthy(),
    );
    expect(screen.queryByText("Couldn't open your timers")).toBeNull();
  });
});
