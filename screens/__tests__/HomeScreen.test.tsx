/*
 * Runs the home screen on a test store and the router, and checks its header, timer editor and
 * notification sheet. Each test loads a store, adds the timers it needs and draws the screen with
 * a measured grid. It then presses buttons, calls the editor's callbacks or changes the store
 * directly, and reads the outcome from the accessible elements, the editor's props or the store's
 * snapshot. Order matters: the store is initialised on real timers, and fake timers take over
 * before anything is drawn. The module variable `current` links the running test to the snapshot
 * helper and to the cleanup after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { haptics } from '../../alerts/haptics';
import { canAskPermission } from '../../alerts/notifications';
import type { PermissionState } from '../../alerts/notificationPlan';
import { NEW_TIMER_PRESETS } from '../../model/colors';
import { DEFAULT_PROFILE_INPUT, type ProfileInput } from '../../model/profile';
import FocusRoute from '../../routes/focus';
import HomeRoute from '../../routes/index';
import { AppText } from '../../ui/AppText';
import { TimerEditorSheet, type TimerEditorSheetProps } from '../TimerEditorSheet';
import { renderApp } from '../testing/routerHarness';
import { createTestStore, type TestStore } from '../../store/testing/testStore';

// Replaces one function and keeps the rest of the module real. Jest hoists this call above the
// imports, so the screen receives the mocked function too.
jest.mock('../../alerts/notifications', () => ({
  ...jest.requireActual('../../alerts/notifications'),
  canAskPermission: jest.fn(),
}));
jest.mock('../../alerts/haptics', () => ({
  haptics: { tick: jest.fn(), tap: jest.fn(), press: jest.fn(), success: jest.fn() },
}));

const canAsk = jest.mocked(canAskPermission);
const tap = jest.mocked(haptics.tap);

/**
 * The home and focus routes are the real ones. Statistics and settings are reduced to one unique
 * text each, which is enough to prove that a press arrived there.
 */
const ROUTES = {
  index: HomeRoute,
  focus: FocusRoute,
  stats: () => <AppText>Statistics stand-in</AppText>,
  settings: () => <AppText>Settings stand-in</AppText>,
};

let current: TestStore | undefined;

/**
 * Fake timers start only after `init()` has resolved, so loading runs on the real clock. From then
 * on, time moves only when a test or a library helper advances it. `current` is assigned before
 * `init()`, so a store that fails to load is still cleaned up.
 */
async function loadStore(permission: PermissionState = 'granted'): Promise<TestStore> {
  current = await createTestStore({ permission, returning: true });
  await current.store.init();
  jest.useFakeTimers();
  return current;
}

// Real timers return first, so the cleanup and the next test's loading don't run on a stopped
// clock. The optional call covers a test that failed before it had a store.
afterEach(() => {
  jest.useRealTimers();
  current?.cleanup();
  current = undefined;
});

// `mockReset` removes the configured answer as well as the recorded calls, so a `false` set by one
// test can't leak into the next. The default answer therefore has to be given again here. `tap`
// has no configured answer, so clearing its calls is enough.
beforeEach(() => {
  canAsk.mockReset().mockResolvedValue(true);
  tap.mockClear();
  jest.mocked(Linking.openSettings).mockReset().mockResolvedValue(undefined);
});

/**
 * Returns the ids in the order of the titles, so `const [a, b] = addTimers(store, ['A', 'B'])`
 * pairs them correctly. The ids leave through an outer variable because `act` doesn't hand back
 * the callback's result.
 */
function addTimers(store: TestStore, titles: readonly string[]): string[] {
  let ids: string[] = [];
  act(() => {
    ids = titles.map((title) => store.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title }));
  });
  return ids;
}

/** Lets the permission answers and storage settle. */
async function settle() {
  // One turn of the promise queue inside an async `act` is enough for answers that are already
  // resolved, such as the mocked `canAskPermission`, and applies the state updates they cause.
  await act(async () => {
    await Promise.resolve();
  });
}

/** The home screen with its grid measured, so its tiles are drawn. */
async function showHome(store: TestStore) {
  const app = renderApp(store.store, ROUTES);
  // The grid is the one view of the screen that measures itself before any tile exists.
  const measuring = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  // No native layout runs under Jest, so the size has to be sent by hand. The nodes were collected
  // before the first event, so views that appear because of the measurement don't receive it.
  act(() => {
    for (const node of measuring) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 700 } },
      });
    }
  });
  await settle();
  return app;
}

/**
 * Reads the props of the latest render, so it has to be called again after each action. The lookup
 * throws unless exactly one sheet is mounted, which is why the tests check `visible` for a closed
 * editor instead of looking for a missing one.
 */
const editor = () => screen.UNSAFE_getByType(TimerEditorSheet).props as TimerEditorSheetProps;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A tile's accessible name starts with its title, a full stop and a space. The anchor and the stop
 * keep 'A' from matching 'Arrange timers'. The title goes into the pattern unescaped, so it must
 * be free of regular expression characters.
 */
const tileOf = (title: string) => button(new RegExp(`^${title}\\. `));
/**
 * Valid only after `loadStore`, because there is no store before it.
 */
const snapshot = () => current!.store.getSnapshot();

describe('the header', () => {
  it.each<[number, string[]]>([
    [0, ['Statistics', 'Settings']],
    [1, ['Create timer', 'Statistics', 'Settings']],
    [2, ['Create timer', 'Arrange timers', 'Statistics', 'Settings']],
  ])('with %i timers shows %j', async (count, shown) => {
    const store = await loadStore();
    addTimers(store, ['A', 'B'].slice(0, count));
    await showHome(store);
    const all = ['Create timer', 'Arrange timers', 'Statistics', 'Settings'];
    // Checks all four names in each case, so a button that should be absent is tested as well. A
    // string name has to match in full: the 'Create a timer' button of the empty screen doesn't
    // count as 'Create timer'.
    for (const name of all) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(shown.includes(name));
    }
    expect(screen.queryByText('No timers yet') !== null).toBe(count === 0);
  });

  it.each([
    ['Statistics', '/stats', 'Statistics stand-in'],
    ['Settings', '/settings', 'Settings stand-in'],
  ])('%s opens %s without a haptic', async (name, path, text) => {
    const store = await loadStore();
    const app = await showHome(store);
    fireEvent.press(button(name));
    // About one frame, so that the router can finish the navigation under fake timers before the
    // path is read.
    act(() => jest.advanceTimersByTime(16));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(text)).toBeTruthy();
    expect(tap).not.toHaveBeenCalled();
  });

  it('opens the arrange sheet with a tap', async () => {
    const store = await loadStore();
    addTimers(store, ['A', 'B']);
    await showHome(store);
    fireEvent.press(button('Arrange timers'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Arrange timers')).toBeTruthy();
    expect(button('Move B up')).toBeTruthy();
  });

  it('opens the focus view from a tile', async () => {
    const store = await loadStore();
    const [id] = addTimers(store, ['A']);
    const app = await showHome(store);
    fireEvent.press(button('Full screen'));
    act(() => jest.advanceTimersByTime(16));
    expect(app.getPathname()).toBe('/focus');
    expect(button('Exit full screen')).toBeTruthy();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(id).toBeDefined();
  });
});

describe('the editor', () => {
  // The last column is the index of the expected preset, and it equals the number of existing
  // timers: none gives preset 0, two give preset 2.
  it.each<[string, string[], string, number]>([
    ['no timer', [], 'Create a timer', 0],
    ['two timers', ['A', 'B'], 'Create timer', 2],
  ])(
    'with %s opens empty with 25 and 5 minutes and the next colours',
    async (_c, titles, name, preset) => {
      const store = await loadStore();
      addTimers(store, titles);
      await showHome(store);
      fireEvent.press(button(name));
      expect(tap).toHaveBeenCalledTimes(1);
      expect(editor()).toMatchObject({ visible: true, profileId: null });
      expect(editor().initial).toEqual({
        title: '',
        workMinutes: 25,
        breakMinutes: 5,
        bgColor: NEW_TIMER_PRESETS[preset]!.bgColor,
        textColor: NEW_TIMER_PRESETS[preset]!.textColor,
      });
    },
  );

  it('creates the new timer on save', async () => {
    const store = await loadStore();
    await showHome(store);
    fireEvent.press(button('Create a timer'));
    // Starts from the values the sheet was given and changes only the title, as a user who fills
    // in just that field would. Calling `onSave` directly leaves the sheet's own inputs out of
    // this test.
    const input: ProfileInput = { ...editor().initial, title: 'Study' };
    act(() => editor().onSave(input));
    expect(snapshot().profiles.map((profile) => profile.title)).toEqual(['Study']);
    expect(editor().visible).toBe(false);
  });

  it('edits the pressed timer with its own values, and saves to that timer only', async () => {
    const store = await loadStore();
    const [a, b] = addTimers(store, ['A', 'B']);
    await showHome(store);
    // Keeps the object itself, not a copy. The later `toBe` compares identity, so it also fails if
    // saving A rebuilds B with equal values.
    const before = snapshot().profiles.find((profile) => profile.id === b);
    fireEvent.press(tileOf('A'));
    expect(editor()).toMatchObject({ visible: true, profileId: a });
    expect(editor().initial).toEqual({ ...DEFAULT_PROFILE_INPUT, title: 'A' });

    act(() => editor().onSave({ ...editor().initial, title: 'Reading', workMinutes: 40 }));
    const [first, second] = snapshot().profiles;
    expect(first).toMatchObject({ id: a, title: 'Reading', workMinutes: 40 });
    expect(second).toBe(before);
    expect(editor().visible).toBe(false);
  });

  it('changes nothing when cancelled', async () => {
    const store = await loadStore();
    addTimers(store, ['A']);
    await showHome(store);
    const before = snapshot();
    fireEvent.press(tileOf('A'));
    act(() => editor().onClose());
    expect(editor().visible).toBe(false);
    // The same snapshot object means that the store published no change at all, which is stricter
    // than equal contents.
    expect(snapshot()).toBe(before);
  });

  it('deletes the edited timer, and nothing when the target is new', async () => {
    const store = await loadStore();
    const [, b] = addTimers(store, ['A', 'B']);
    await showHome(store);
    fireEvent.press(button('Create timer'));
    // The editor was opened for a new timer, so its `profileId` is null and there is nothing to
    // delete. Both timers have to remain.
    act(() => editor().onDelete());
    expect(snapshot().profiles).toHaveLength(2);

    fireEvent.press(tileOf('A'));
    act(() => editor().onDelete());
    expect(snapshot().profiles.map((profile) => profile.id)).toEqual([b]);
    expect(editor().visible).toBe(false);
  });

  it('ignores a press that arrives after its timer was removed', async () => {
    const store = await loadStore();
    const [a] = addTimers(store, ['A', 'B']);
    await showHome(store);
    // Taken before the deletion, because afterwards the tile is gone from the tree and can no
    // longer be pressed there.
    const staleHandler = pressHandlerOf(tileOf('A'));
    act(() => store.store.deleteProfile(a!));
    act(() => staleHandler());
    expect(editor().visible).toBe(false);
    // The late press must not give a haptic either, since the user would feel a response to
    // something that didn't happen.
    expect(tap).not.toHaveBeenCalled();
  });
});

/** The press handler a tile holds, kept across a later render as a finger on it would. */
function pressHandlerOf(node: ReactTestInstance): () => void {
  // A query by role returns the host element, while `onPress` may sit on a component above it, so
  // this climbs until it finds a handler. This `current` is a tree node and hides the module's
  // store variable.
  let current: ReactTestInstance | null = node;
  while (current !== null && typeof current.props.onPress !== 'function') current = current.parent;
  if (current === null) throw new Error('nothing to press');
  const onPress = current.props.onPress as (event?: unknown) => void;
  return () => onPress({});
}

const sheetTitle = () => screen.queryByText('Turn on notifications');

describe('the notification sheet', () => {
  it('opens at first display when denied with a timer already running', async () => {
    const store = await loadStore('denied');
    const [a] = addTimers(store, ['A']);
    // Started before the screen exists, so the screen never sees the timer change to running. The
    // sheet has to follow from the state found at first display.
    act(() => store.store.start(a!));
    await showHome(store);
    expect(sheetTitle()).toBeTruthy();
  });

  it('opens on the first start when denied, and never again after "Not now"', async () => {
    const store = await loadStore('denied');
    const [a, b] = addTimers(store, ['A', 'B']);
    await showHome(store);
    expect(sheetTitle()).toBeNull();

    act(() => store.store.start(a!));
    expect(sheetTitle()).toBeTruthy();
    fireEvent.press(button('Not now'));
    // Gives the sheet's closing time to finish, so that its title has left the tree before the
    // check.
    act(() => jest.advanceTimersByTime(400));
    expect(sheetTitle()).toBeNull();

    // Two more starts follow, one of a timer that never ran and one of a timer that did. Neither
    // may bring the sheet back.
    act(() => store.store.pause(a!));
    act(() => store.store.start(b!));
    act(() => store.store.start(a!));
    act(() => jest.advanceTimersByTime(400));
    expect(sheetTitle()).toBeNull();
  });

  it('does not follow a refusal of the system question with its own sheet', async () => {
    const store = await loadStore('undetermined');
    const [a] = addTimers(store, ['A']);
    await showHome(store);
    act(() => store.store.start(a!));
    // With an undetermined permission the start itself triggers the system question. The test
    // store leaves it open until `answerPermission`, so the refusal arrives while the timer is
    // already running.
    await waitFor(() => expect(store.permissionRequests()).toBe(1));
    store.answerPermission('denied');
    await waitFor(() => expect(snapshot().notifications).toBe('denied'));
    expect(snapshot().sessions[a!]!.status).toBe('running');
    expect(sheetTitle()).toBeNull();
  });

  it('says it leads to the settings when the system will not ask again', async () => {
    // Has to be set before the screen is shown, because `beforeEach` made the answer `true`.
    canAsk.mockResolvedValue(false);
    const store = await loadStore('denied');
    const [a] = addTimers(store, ['A']);
    act(() => store.store.start(a!));
    await showHome(store);
    await settle();
    expect(
      screen.getByText(
        "Notifications are off, so you won't be alerted when a timer ends while Tovra is in the background. You'll be taken to your phone's settings to turn them on.",
      ),
    ).toBeTruthy();
    fireEvent.press(button('Open settings'));
    // `openSettings` is mocked to return a promise, so whatever follows it needs a turn of the
    // queue before the clock is advanced for the closing sheet.
    await settle();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    expect(sheetTitle()).toBeNull();
  });

  it('offers the system question while it can still ask', async () => {
    const store = await loadStore('denied');
    const [a] = addTimers(store, ['A']);
    act(() => store.store.start(a!));
    await showHome(store);
    // A string has to match the whole text, so the longer message that ends with the trip to the
    // phone's settings would fail here.
    expect(
      screen.getByText(
        "Notifications are off, so you won't be alerted when a timer ends while Tovra is in the background.",
      ),
    ).toBeTruthy();
    expect(button('Allow notifications')).toBeTruthy();
  });
});
