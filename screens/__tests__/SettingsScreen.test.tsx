/*
 * Shows the settings screen inside the app's providers and a small router, and checks its choices,
 * alert planning, Alerts section and Back button. `showSettings` prepares a store with two timers,
 * empties the records of what that caused and renders, so everything recorded later comes from the
 * test's own presses. Results are read from the store's snapshot, its log of effects, the recorded
 * alert plans and the mocked platform calls. What the system allows has to be set before the
 * screen is shown.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { exactAlarmAccess } from '../../alerts/exactAlarm';
import type { PermissionState } from '../../alerts/notificationPlan';
import type { FakeExactAlarm } from '../../alerts/testing/fakeExactAlarm';
import { soundPlayer } from '../../alerts/sounds';
import { DEFAULT_PROFILE_INPUT } from '../../model/profile';
import type { SoundId } from '../../model/settings';
import { StoreProvider } from '../../store/storeContext';
import {
  cleanupHarnesses,
  createReadyStore,
  type StoreHarness,
} from '../../store/testing/storeHarness';
import { AppText } from '../../ui/AppText';
import { ConfirmProvider } from '../../ui/confirm';
import { ThemeProvider } from '../../ui/theme';
import { SettingsScreen } from '../SettingsScreen';

// The haptics the screen gives, as calls to the platform.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

// The phone's exact-alarm permission, switchable per test; allowed unless a test says otherwise.
jest.mock('../../alerts/exactAlarm', () => ({
  exactAlarmAccess: jest
    .requireActual('../../alerts/testing/fakeExactAlarm')
    .createFakeExactAlarm(true),
}));

// Has no answer of its own; `systemCanAsk` supplies one before each test.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const ALLOW_NOTE =
  'Allow notifications so a timer can alert you when it ends while the app is in the background.';
const BLOCKED_NOTE =
  'Notifications are turned off for Tovra. Open your device settings to turn them on and be ' +
  'alerted when a timer ends in the background.';

let h: StoreHarness;

/** What the system says when asked whether it would still show its question. */
function systemCanAsk(canAskAgain: boolean) {
  // Only `canAskAgain` is filled in, which is why the cast is needed.
  jest
    .mocked(Notifications.getPermissionsAsync)
    .mockResolvedValue({ canAskAgain } as Notifications.NotificationPermissionsStatus);
}

async function settle() {
  // Waiting for the store inside `act` applies the renders its late work causes before a test
  // looks at the screen.
  await act(async () => {
    await h.idle();
  });
}

async function showSettings(permission: PermissionState = 'granted', initialUrl = '/settings') {
  h = await createReadyStore({ permission });
  // A second timer, so that re-planning "every timer" means more than one.
  h.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title: 'Reading' });
  await h.idle();
  // Creating the second timer has left entries in the log and may have planned alerts. Both are
  // emptied here, so that checks such as `toEqual([])` speak only about what follows.
  h.take();
  h.notifications.syncs.length = 0;
  const store = h.store;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider store={store}>
        <ThemeProvider>
          <ConfirmProvider>{children}</ConfirmProvider>
        </ThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
  // With the default address, settings is the only screen in the history. The Back test passes '/'
  // to have the home screen beneath it.
  renderRouter({ index: Home, settings: SettingsScreen }, { initialUrl, wrapper });
  await settle();
}

function Home() {
  return <AppText>Home stand-in</AppText>;
}

const radio = (label: string) => screen.getByRole('radio', { name: rowName(label) });
/**
 * A row's accessible name is its label, a full stop and its description. Matching only the start
 * lets tests name a row by its label.
 */
const rowName = (label: string) => new RegExp(`^${label}\\.`);
const checked = (label: string) =>
  screen.queryByRole('radio', { name: rowName(label), checked: true }) !== null;
/** Groups are containers, not elements a screen reader stops on, so they are found by label. */
const groups = () =>
  ['Appearance', 'When work ends', 'Timer display', 'Completion sound'].filter(
    (name) => screen.queryByLabelText(name)?.props.accessibilityRole === 'radiogroup',
  );
/**
 * Counts since `beforeEach` cleared the mock, so a test can compare with a fixed number.
 */
const ticks = () => jest.mocked(Haptics.selectionAsync).mock.calls.length;
const settings = () => h.store.getSnapshot().settings;

/** How often the app's player for a sound has been told to play. */
function plays(id: SoundId): number {
  // A sound without a cached player has been played zero times. Nothing here resets these counts
  // between tests, so a test takes the count before its press and compares with that.
  const player = soundPlayer.playerCache.get(id) as { play: jest.Mock } | undefined;
  return player?.play.mock.calls.length ?? 0;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * The same object the screen uses. The cast only makes `setAllowed`, which belongs to the fake,
 * visible to the tests.
 */
const exactAlarms = exactAlarmAccess as FakeExactAlarm;

// Restores the permissive defaults, so a test that withholds something can't affect the next one.
beforeEach(() => {
  exactAlarms.setAllowed(true);
  systemCanAsk(true);
  jest.mocked(Haptics.selectionAsync).mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
});

afterEach(cleanupHarnesses);

describe('choosing', () => {
  it.each([
    ['Appearance', 'Dark', 'theme', 'dark'],
    ['When work ends', 'Wait for me', 'afterWork', 'manual'],
    ['Timer display', 'Ruler', 'visualization', 'ruler'],
    ['Completion sound', 'Marimba', 'sound', 'marimba'],
  ] as const)(
    'a row of "%s" sets the setting, ticks and moves the mark',
    async (group, label, name, id) => {
      await showSettings();
      expect(groups()).toContain(group);
      await press(radio(label));
      expect(settings()[name]).toBe(id);
      expect(checked(label)).toBe(true);
      expect(ticks()).toBe(1);
      // The log entry proves that the choice was also written to storage and not just changed in
      // memory.
      expect(h.take()).toContain(`save ${name}=${id}`);
      // One mark for each of the four groups, so the row chosen before must have lost its own.
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(4);
    },
  );

  it('announces each row with its label, description and state', async () => {
    await showSettings();
    expect(
      screen.getByRole('radio', {
        name: 'Hourglass. Dot sand that drains from top to bottom',
        checked: true,
      }),
    ).toBeTruthy();
    expect(checked('Dot matrix')).toBe(false);
  });

  it('pressing the selected row ticks and changes nothing', async () => {
    await showSettings();
    const before = h.store.getSnapshot();
    // 'System' is the theme already in force. The press still gives a tick, but the identical
    // snapshot and the empty log show that nothing was published or saved.
    await press(radio('System'));
    expect(ticks()).toBe(1);
    expect(h.store.getSnapshot()).toBe(before);
    expect(h.take()).toEqual([]);
  });

  it('a sound row plays its sound, also when it is already chosen', async () => {
    await showSettings();
    const before = plays('chime');
    // Chime is already the chosen sound, so the press plays it without saving anything.
    await press(radio('Chime'));
    expect(plays('chime')).toBe(before + 1);
    expect(h.take()).toEqual([]);
    const bell = plays('bell');
    // The first press chooses the bell and plays it, the second only plays it, which makes two
    // more plays in all.
    await press(radio('Low bell'));
    await press(radio('Low bell'));
    expect(plays('bell')).toBe(bell + 2);
    expect(settings().sound).toBe('bell');
  });

  it('a preview plays without choosing or a haptic', async () => {
    await showSettings();
    const before = plays('glyph');
    // The preview is a button apart from the radio row, so the chosen sound stays Chime.
    await press(screen.getByRole('button', { name: 'Preview Glyph' }));
    expect(plays('glyph')).toBe(before + 1);
    expect(checked('Glyph')).toBe(false);
    expect(checked('Chime')).toBe(true);
    expect(settings().sound).toBe('chime');
    expect(ticks()).toBe(0);
    expect(jest.mocked(Haptics.impactAsync)).not.toHaveBeenCalled();
    expect(h.take()).toEqual([]);
  });
});

describe('re-planning alerts', () => {
  // These two settings affect the alerts, so plans made earlier would be out of date after a
  // change.
  it.each([
    ['sound', 'Pulse', { sound: 'pulse' }],
    ['afterWork', 'Wait for me', { afterWork: 'manual' }],
  ] as const)('a changed "%s" re-plans every timer with the new value', async (_, label, value) => {
    await showSettings();
    await press(radio(label));
    const synced = h.notifications.syncs;
    // Compares ids in order, which shows that each timer was planned once and none was left out.
    expect(synced.map((call) => call.profile.id)).toEqual(
      h.store.getSnapshot().profiles.map((profile) => profile.id),
    );
    expect(synced).toHaveLength(2);
    // Each plan has to carry the new value. A plan made with the settings from before the change
    // would fail here.
    for (const call of synced) expect(call.settings).toMatchObject(value);
  });

  it.each([
    ['Dark', 'a theme'],
    ['Circular', 'a display style'],
  ])('choosing %s (%s) plans nothing again', async (label) => {
    await showSettings();
    await press(radio(label));
    // Appearance doesn't affect alerts, so no timer may be planned again.
    expect(h.notifications.syncs).toEqual([]);
  });
});

describe('the Alerts section', () => {
  const alertsHeader = () => screen.queryByRole('header', { name: 'Alerts' });

  it('is not there while notifications are granted: four sections', async () => {
    await showSettings('granted');
    expect(groups()).toHaveLength(4);
    expect(alertsHeader()).toBeNull();
    expect(screen.queryByText(ALLOW_NOTE)).toBeNull();
  });

  // A refusal the system would still reconsider is treated like a question never asked: same note,
  // same row.
  it.each<PermissionState>(['undetermined', 'denied'])(
    '%s while the system can still ask: the allow note, and the row asks',
    async (permission) => {
      systemCanAsk(true);
      await showSettings(permission);
      expect(alertsHeader()).not.toBeNull();
      expect(screen.getByText(ALLOW_NOTE)).toBeTruthy();
      // Set before the press, because the request is answered while `press` settles.
      h.notifications.answer = async () => 'denied';
      await press(screen.getByRole('button', { name: 'Allow notifications' }));
      expect(h.take()).toContain('request permission');
      expect(jest.mocked(Haptics.impactAsync)).toHaveBeenCalledTimes(1);
    },
  );

  it('denied for good: the device-settings note, and the row opens the settings', async () => {
    // Comes before `showSettings`, so the screen already gets this answer when it first asks.
    systemCanAsk(false);
    const openSettings = jest.mocked(Linking.openSettings).mockClear().mockResolvedValue();
    await showSettings('denied');
    expect(screen.getByText(BLOCKED_NOTE)).toBeTruthy();
    expect(screen.queryByText('Allow notifications')).toBeNull();
    await press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Once the system no longer shows its question, asking would lead nowhere, so the row must
    // open the settings without making a request.
    expect(h.take()).not.toContain('request permission');
  });

  it('stays, with only the alarm row, while a phone holds exact alarms back', async () => {
    // Notifications are granted here, so the section can only be present because of the alarm
    // permission.
    exactAlarms.setAllowed(false);
    await showSettings('granted');
    expect(alertsHeader()).not.toBeNull();
    expect(screen.getByRole('button', { name: /^Allow alarms & reminders\. / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();
    expect(screen.queryByText(ALLOW_NOTE)).toBeNull();
  });

  it('disappears once the permission is granted', async () => {
    await showSettings('undetermined');
    h.notifications.answer = async () => 'granted';
    await press(screen.getByRole('button', { name: 'Allow notifications' }));
    expect(h.store.getSnapshot().notifications).toBe('granted');
    // Exact alarms are allowed by default in these tests, so the granted permission removes the
    // last reason for the section.
    expect(alertsHeader()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();
    expect(groups()).toHaveLength(4);
  });
});

describe('Back', () => {
  it('returns to the screen that opened settings', async () => {
    await showSettings('granted', '/');
    // Puts settings on top of the home screen, which gives Back something to return to.
    act(() => router.push('/settings'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Home stand-in')).toBeTruthy();
    // Went back, rather than putting the home screen on top of settings.
    expect(router.canGoBack()).toBe(false);
  });

  it('goes home when settings was opened straight from its address', async () => {
    await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Home stand-in')).toBeTruthy();
    // There was no earlier screen, so home has to take the place of settings. If it had been
    // pushed on top, the router could still go back.
    expect(router.canGoBack()).toBe(false);
  });
});
