import { router } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import { AppText } from '../../ui/AppText';
import { SETTLE_FALLBACK_MS, SETTLE_QUIET_MS } from '../../ui/insets';
import FocusRoute from '../../routes/focus';
import { FADE_IN_MS, FADE_OUT_MS } from '../FocusScreen';
import { movableInsets, renderApp } from '../testing/routerHarness';
import { loadedStorePerTest } from '../../store/testing/testStore';

// Both calls return resolved promises, as the real ones do, and record the tag they are given.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const live = loadedStorePerTest({ permission: 'granted', returning: true });

/**
 * Plain texts that show which screen is on top without rendering the real ones.
 */
const Home = () => <AppText>Home stand-in</AppText>;
const Stats = () => <AppText>Stats stand-in</AppText>;
const ROUTES = { index: Home, stats: Stats, focus: FocusRoute };

/** Frame by frame, so the renders and effects of one frame happen before the next frame runs. */
function advance(ms: number) {
  // Steps of at most 16 ms, each in its own act: 50 ms becomes 16, 16, 16 and 2.
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
}
const exitButton = () => screen.getByRole('button', { name: 'Exit full screen' });

/** The fading layer: the outermost view whose style the animation drives. */
function contentOpacity(): number {
  // The search walks the tree from the root down, so the first match is the outermost animated
  // view. The `!` assumes the focus view is mounted.
  const [layer] = screen.UNSAFE_root.findAll((node) => node.props.jestAnimatedStyle !== undefined);
  return Number(getAnimatedStyle(layer!).opacity);
}

function addTimer(title = 'Study'): string {
  let id = '';
  // The id is carried out through an outer variable, since act does not pass on what its callback
  // returns.
  act(() => {
    id = live.current.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title });
  });
  return id;
}

/** Home, then the statistics stand-in, then the focus view on top. */
function openOverStats(id: string) {
  // Leaves three entries in the history, so one step back lands on the statistics and a second
  // would land on home.
  const app = renderApp(live.current.store, ROUTES);
  // The stack draws a pushed screen on its next frame.
  act(() => router.push('/stats'));
  advance(16);
  act(() => router.push({ pathname: '/focus', params: { id } }));
  advance(16);
  return app;
}

// The keep-awake mocks are shared by the file, and the tests count their calls.
beforeEach(() => {
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

describe('FocusScreen', () => {
  it('shows the timer immersive on its own colour', () => {
    const id = addTimer();
    // The id travels in the URL, as it would from a link; the route looks up the timer by it.
    renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}` });
    expect(screen.getByRole('button', { name: /^Study\. Work, ready\./ })).toBeTruthy();
    expect(exitButton()).toBeTruthy();
  });

  // The store's due timer runs on the harness's timers, a little after the end; the view follows
  // Jest's clock alone here.
  it('shows the break at the end instant, before the store records the end', () => {
    const id = addTimer();
    renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}` });
    act(() => live.current.store.start(id));
    // Moves the full 25 minutes of work in one go, so the clock stands exactly at the end instant.
    act(() => jest.advanceTimersByTime(25 * 60_000));
    // The stored phase is still work, which proves that the view works out the break from the time
    // and does not wait for the store.
    expect(live.current.store.getSnapshot().sessions[id]?.phase).toBe('work');
    expect(
      screen.getByRole('button', { name: 'Study. Break, running. 5 minutes left.' }),
    ).toBeTruthy();
  });

  it('sends an unknown id home at once', () => {
    addTimer();
    const app = renderApp(live.current.store, ROUTES, { initialUrl: '/focus?id=gone' });
    expect(screen.getByText('Home stand-in')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  // Here the id is valid at first, so this covers the timer disappearing under a mounted view and
  // not just a bad link.
  it('goes home when its timer is deleted while it is shown', () => {
    const id = addTimer();
    const app = renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}` });
    act(() => live.current.store.deleteProfile(id));
    expect(screen.getByText('Home stand-in')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('keeps the screen awake only while the shown timer runs', () => {
    const shown = addTimer('Study');
    const other = addTimer('Reading');
    const activate = jest.mocked(activateKeepAwakeAsync);
    const deactivate = jest.mocked(deactivateKeepAwake);
    const app = openOverStats(shown);

    // Another running timer must not keep the screen awake on behalf of the one shown.
    act(() => live.current.store.start(other));
    expect(activate).not.toHaveBeenCalled();

    act(() => live.current.store.start(shown));
    expect(activate).toHaveBeenCalledTimes(1);
    // The tag is read from the call, so the test does not depend on how it is made, just on
    // pausing with the same one.
    const tag = activate.mock.calls[0]![0];
    act(() => live.current.store.pause(shown));
    expect(deactivate).toHaveBeenCalledWith(tag);

    act(() => live.current.store.start(shown));
    expect(activate).toHaveBeenCalledTimes(2);
    const second = activate.mock.calls[1]![0];
    // The first tag has already been released, so this also demands that the second run uses a
    // different one.
    expect(deactivate).not.toHaveBeenCalledWith(second);
    // Leaving while it runs lets the screen sleep again.
    fireEvent.press(exitButton());
    // The view leaves after its fade, so the clock has to pass the full fade-out plus a little for
    // the navigation.
    advance(FADE_OUT_MS + 50);
    expect(app.getPathname()).toBe('/stats');
    expect(deactivate).toHaveBeenCalledWith(second);
    expect(activate).toHaveBeenCalledTimes(2);
  });

  it('fades in once the insets have settled', () => {
    const id = addTimer();
    renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}` });
    // Stops 10 ms short of the quiet period. The next step covers those 10 ms, the fade itself and
    // one more frame, after which the view is fully opaque.
    advance(SETTLE_QUIET_MS - 10);
    expect(contentOpacity()).toBe(0);
    advance(10 + FADE_IN_MS + 16);
    expect(contentOpacity()).toBe(1);
  });

  it('still fades in at the latest moment when the insets never settle', () => {
    const id = addTimer();
    const insets = movableInsets();
    renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}`, insets });
    // Changes the top inset every 100 ms, 24 at t = 100 and 0 at t = 200, so the quiet period
    // keeps starting over. That works as long as SETTLE_QUIET_MS is longer than the gap between
    // changes.
    for (let t = 100; t < SETTLE_FALLBACK_MS; t += 100) {
      advance(100);
      act(() => insets.set({ top: t % 200 === 0 ? 0 : 24, bottom: 0, left: 0, right: 0 }));
    }
    // With a fallback that is a multiple of 100, the loop ends 100 ms before it, and this brings
    // the clock to 10 ms before it, where the view must still be hidden.
    advance(90);
    expect(contentOpacity()).toBe(0);
    advance(10 + FADE_IN_MS + 16);
    expect(contentOpacity()).toBe(1);
  });

  it('fades out from where the fade-in was, then goes back', () => {
    const app = openOverStats(addTimer());
    // Half way through the fade-in, so the opacity lies strictly between 0 and 1 when the button
    // is pressed.
    advance(SETTLE_QUIET_MS + FADE_IN_MS / 2);
    const midway = contentOpacity();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);

    fireEvent.press(exitButton());
    // A quarter of the fade-out later the opacity must be below the midway value; a fade that
    // first jumped to 1 could still be above it.
    advance(FADE_OUT_MS / 4);
    const fading = contentOpacity();
    expect(fading).toBeLessThan(midway);
    expect(fading).toBeGreaterThan(0);
    // The fade-in does not take over again.
    advance(FADE_OUT_MS);
    expect(app.getPathname()).toBe('/stats');
  });

  it('goes back once for two quick presses', () => {
    const app = openOverStats(addTimer());
    advance(SETTLE_QUIET_MS + FADE_IN_MS);
    fireEvent.press(exitButton());
    // The second press comes while the first fade is still running.
    advance(FADE_OUT_MS / 2);
    fireEvent.press(exitButton());
    // Long enough for a fade started by either press to finish, so a second step back would have
    // happened by now.
    advance(2 * FADE_OUT_MS);
    // One step back: the cut-short first fade leaves nothing behind.
    expect(app.getPathname()).toBe('/stats');
    expect(screen.getByText('Stats stand-in')).toBeTruthy();
  });

  it('goes home when there is nothing to go back to', () => {
    const id = addTimer();
    // The app starts on the focus URL, so the history holds no earlier screen and leaving has to
    // fall back to home.
    const app = renderApp(live.current.store, ROUTES, { initialUrl: `/focus?id=${id}` });
    fireEvent.press(exitButton());
    advance(FADE_OUT_MS + 50);
    expect(app.getPathname()).toBe('/');
  });
});
