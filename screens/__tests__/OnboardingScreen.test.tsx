/*
 * Shows the introduction on a test store and checks its paging, the buttons of its last page and
 * the ways to leave it. Every test begins with `showIntroduction`, which loads the store on real
 * timers, switches to fake ones and renders. Presses and simulated pans then move the pages, and
 * the helpers advance the clock far enough for a slide to end. The visible page is read from the
 * one accessible header, and completion from the store's snapshot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PermissionState } from '../../alerts/notificationPlan';
import { StoreProvider } from '../../store/storeContext';
import { lightColors } from '../../ui/colors';
import { ONBOARDING_PAGES } from '../onboardingPages';
import { OnboardingScreen } from '../OnboardingScreen';
import { createTestStore, type TestStore } from '../../store/testing/testStore';

// The Jest window is 750 points wide: a fifth of it is 150.
const METRICS = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const DENIED_NOTE =
  'Notifications are off for Tovra. You can turn them on later in system settings.';
/**
 * Titles come from the page data, so the tests depend on the order of the pages and not on their
 * wording.
 */
const titleOf = (index: number) => ONBOARDING_PAGES[index]?.title ?? '';
const FIRST = titleOf(0);
const SECOND = titleOf(1);
const LAST = titleOf(2);

let current: TestStore;

afterEach(() => {
  current?.cleanup();
  jest.useRealTimers();
});

async function showIntroduction(permission: PermissionState = 'undetermined') {
  current = await createTestStore({ permission });
  // Awaited before rendering, so the first frame already knows the permission under test.
  await current.store.init();
  jest.useFakeTimers();
  render(
    <StoreProvider store={current.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <OnboardingScreen />
      </SafeAreaProvider>
    </StoreProvider>,
  );
}

/** The one page title that is not hidden from accessibility. */
function shownTitle(): string {
  // The query throws if no header or more than one is exposed, so each call also proves that the
  // other pages' titles are hidden.
  return screen.getByRole('header').props.children;
}

function settle() {
  // Longer than the 260 ms slide, so the page is at rest afterwards.
  act(() => jest.advanceTimersByTime(400));
}

function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  settle();
}

/**
 * Plays a whole gesture: begin, activate at zero, half the distance, the full distance, release.
 * For example, `pan(-200, -100)` moves to -100, then to -200, with the velocity at -100
 * throughout. Negative values drag to the left, towards the next page.
 */
function pan(translationX: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('onboarding-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    { translationX: translationX / 2, velocityX },
    { translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  settle();
}

const onboarded = () => current.store.getSnapshot().onboarded;
/**
 * Returns null for a missing button instead of throwing, so it can also be used to check that one
 * is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('paging', () => {
  it('steps through the pages with Next', async () => {
    await showIntroduction();
    expect(shownTitle()).toBe(FIRST);
    pressNext();
    expect(shownTitle()).toBe(SECOND);
    pressNext();
    expect(shownTitle()).toBe(LAST);
  });

  it('Next during a running slide goes on to the page after the nearest one', async () => {
    await showIntroduction();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Ease-out: most of the way to the second page after 150 of its 260 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(shownTitle()).toBe(SECOND);
    // The second page is the nearest one by now, so the press leads to the third. Counted from the
    // page where the slide began, it would end on the second.
    pressNext();
    expect(shownTitle()).toBe(LAST);
  });

  it('moves the hourglass smoothly from one page’s fill to the next', async () => {
    await showIntroduction();
    // The hourglass is a drawing hidden from accessibility; its inputs are what it shows.
    const hourglass = () => {
      // Looks the drawing up again on each call to get the props of the latest render. The colour
      // alone may match several nodes, so the one that also has `progress` is taken.
      const drawn = screen
        .UNSAFE_getAllByProps({ trackColor: lightColors.dot })
        .find((node) => 'progress' in node.props);
      if (drawn === undefined) throw new Error('no hourglass drawn');
      return drawn.props;
    };
    expect(hourglass()).toMatchObject({ progress: 0.1, maxHeight: 140 });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(100));
    // At 100 of 260 ms the fill has to lie strictly between the two pages' values, which a jump at
    // either end of the slide would not satisfy.
    expect(hourglass().progress).toBeGreaterThan(0.1);
    expect(hourglass().progress).toBeLessThan(0.55);
    settle();
    expect(hourglass().progress).toBe(0.55);
    pressNext();
    expect(hourglass().progress).toBe(1);
  });

  // The turning distance is 150, a fifth of 750. -200 passes it; -20 doesn't, but its speed of
  // -900 is enough; -100 at -200 reaches neither limit. The last row is far and fast, but no page
  // lies before the first.
  it.each<[string, number, number, string]>([
    ['a drag past a fifth of the width turns the page', -200, -100, SECOND],
    ['a quick short flick turns the page', -20, -900, SECOND],
    ['a slow short drag springs back', -100, -200, FIRST],
    ['a drag to the right on the first page moves nothing', 300, 900, FIRST],
  ])('%s', async (_case, translationX, velocityX, title) => {
    await showIntroduction();
    pan(translationX, velocityX);
    expect(shownTitle()).toBe(title);
  });

  it('turns at most one page per pan, and back with a drag to the right', async () => {
    await showIntroduction();
    // Nearly the full width and very fast, yet it may turn only one page. The third pan finds no
    // page after the last, and the final one goes back by distance alone, with 200 over the limit
    // of 150 and no speed.
    pan(-740, -3000);
    expect(shownTitle()).toBe(SECOND);
    pan(-740, -3000);
    expect(shownTitle()).toBe(LAST);
    pan(-400, -3000);
    expect(shownTitle()).toBe(LAST);
    pan(200, 0);
    expect(shownTitle()).toBe(SECOND);
  });

  it('switches the page as the position passes halfway during a drag', async () => {
    await showIntroduction();
    const gesture = getByGestureTestId('onboarding-pan');
    // No end event is sent, so the finger is still down. -400 of 750 is about 0.53 of a page, just
    // past halfway at 375.
    fireGestureHandler(gesture, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { translationX: -400 },
    ]);
    act(() => jest.advanceTimersByTime(50));
    expect(shownTitle()).toBe(SECOND);
    expect(button('Next')).not.toBeNull();
  });
});

describe('buttons', () => {
  it.each<[PermissionState, string, boolean, boolean]>([
    // permission, primary label on the last page, "Not now" offered, note shown
    ['undetermined', 'Allow notifications', true, false],
    ['denied', 'Get started', false, true],
    ['granted', 'Get started', false, false],
  ])('on the last page with permission %p', async (permission, primary, notNow, note) => {
    // The first page looks the same for every permission: it has Skip and no "Not now". Only the
    // last page depends on it.
    await showIntroduction(permission);
    expect(button('Skip')).not.toBeNull();
    expect(button('Not now')).toBeNull();
    pressNext();
    pressNext();
    expect(button('Skip')).toBeNull();
    expect(button('Next')).toBeNull();
    expect(button(primary)).not.toBeNull();
    expect(button('Not now') !== null).toBe(notNow);
    expect(screen.queryByText(DENIED_NOTE) !== null).toBe(note);
  });

  it('follows a change of the permission while it is shown', async () => {
    await showIntroduction('undetermined');
    pressNext();
    pressNext();
    // Changes the store behind the screen's back, as an answer given elsewhere would. The screen
    // has to follow without being mounted again.
    act(() => current.setState({ notifications: 'denied' }));
    expect(button('Get started')).not.toBeNull();
    expect(button('Not now')).toBeNull();
    expect(screen.getByText(DENIED_NOTE)).toBeTruthy();
  });
});

describe('leaving', () => {
  it('asks for permission and completes only once the answer is in', async () => {
    await showIntroduction('undetermined');
    pressNext();
    pressNext();
    fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' }));
    expect(current.permissionRequests()).toBe(1);
    // Gives pending promises a turn while the question is still open. If the screen didn't wait
    // for the answer, `onboarded` would already be true on the next line.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onboarded()).toBe(false);
    // A refusal completes the introduction as well: the answer is stored, but it isn't a condition
    // for going on.
    await act(async () => current.answerPermission('denied'));
    expect(current.store.getSnapshot().notifications).toBe('denied');
    expect(onboarded()).toBe(true);
  });

  // The last column is how many times Next is pressed first. `onboarded` is read directly after
  // the final press with nothing awaited, so completion must not depend on a later turn.
  it.each<[string, PermissionState, string, number]>([
    ['Skip on the first page', 'undetermined', 'Skip', 0],
    ['Not now on the last page', 'undetermined', 'Not now', 2],
    ['Get started with permission refused', 'denied', 'Get started', 2],
    ['Get started with permission granted', 'granted', 'Get started', 2],
  ])('%s completes at once without asking', async (_case, permission, name, nexts) => {
    await showIntroduction(permission);
    for (let i = 0; i < nexts; i += 1) pressNext();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onboarded()).toBe(true);
    expect(current.permissionRequests()).toBe(0);
  });
});
