/*
 * Tests the notice that asks for the exact alarm permission, using a fake that counts reads and
 * openings. The component asks on mount and again when the app becomes active, so the tests switch
 * the fake's answer, send app state changes by hand and let the pending promises finish before
 * looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeExactAlarm } from '../../alerts/testing/fakeExactAlarm';
import { ExactAlarmNotice } from '../ExactAlarmNotice';

/**
 * Matches just the start of the label; the full sentence is checked in one test below.
 */
const BUTTON = { name: /^Allow alarms & reminders\. / };

/**
 * The empty async act lets resolved promises run their callbacks and React draw the result.
 * Without it the permission's answer would not be on screen yet.
 */
async function settle() {
  await act(async () => {});
}

/** Tells the mounted component that the app changed state, as the system does. */
function appBecomes(state: AppStateStatus) {
  // Takes the listeners from the recorded calls of the mocked addEventListener. Those of unmounted
  // components would still be among them, so the record is cleared before each test.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  act(() => listeners.forEach((listener) => listener(state)));
}

let impact: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockClear();
  // Resolves at once, so code that waits for the haptic or chains on it gets a real promise.
  impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
});

afterEach(() => {
  impact.mockRestore();
});

describe('ExactAlarmNotice', () => {
  it('stays out of the way while exact alarms are allowed', async () => {
    const access = createFakeExactAlarm(true);
    render(<ExactAlarmNotice access={access} />);
    await settle();
    // Shows that the permission was asked for, so the missing button is the result of the answer
    // and not of a read that never ran.
    expect(access.reads()).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing before the system has answered', async () => {
    render(<ExactAlarmNotice access={createFakeExactAlarm(false)} />);
    // Checked before `settle`, while the answer is still pending: the notice must not flash up for
    // users who have already given the permission.
    expect(screen.queryByRole('button')).toBeNull();
    await settle();
    expect(screen.getByRole('button', BUTTON)).toBeTruthy();
  });

  it('offers the Alarms & reminders page while the permission is missing', async () => {
    const access = createFakeExactAlarm(false);
    render(<ExactAlarmNotice access={access} />);
    await settle();

    const button = screen.getByRole('button', BUTTON);
    expect(button.props.accessibilityLabel).toBe(
      "Allow alarms & reminders. Android may hold a timer's alert back for minutes while the phone sleeps. Turn on Alarms & reminders for Tovra so it arrives on time.",
    );
    expect(button.props.accessibilityHint).toBe('Opens the system settings');

    fireEvent.press(button);
    // One press opens the settings once and gives a light impact.
    expect(access.openings()).toBe(1);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('reads the permission again on return from the settings, and goes when it is given', async () => {
    const access = createFakeExactAlarm(false);
    render(<ExactAlarmNotice access={access} />);
    await settle();
    expect(screen.getByRole('button', BUTTON)).toBeTruthy();

    // The permission changes while the app is away. Going to the background causes no read, so the
    // count stays at 1 until the app is active again.
    access.setAllowed(true);
    appBecomes('background');
    await settle();
    expect(access.reads()).toBe(1);

    appBecomes('active');
    await settle();
    expect(access.reads()).toBe(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('comes back when the permission is taken away while the app is away', async () => {
    const access = createFakeExactAlarm(true);
    render(<ExactAlarmNotice access={access} />);
    await settle();

    // The reverse case: the first read hides the notice and the second has to bring it up.
    access.setAllowed(false);
    appBecomes('active');
    await settle();
    expect(screen.getByRole('button', BUTTON)).toBeTruthy();
  });

  it('keeps the newest answer when two reads cross', async () => {
    // Keeps each read's resolve function, so the test decides when and in which order the answers
    // arrive.
    let answers: ((allowed: boolean) => void)[] = [];
    const access = {
      canScheduleExactAlarms: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      openAlarmSettings: async () => undefined,
    };
    render(<ExactAlarmNotice access={access} />);
    // Starts a second read while the one from the mount is still open.
    appBecomes('active');
    const [first, second] = answers;
    answers = [];
    // The newer read answers false first, then the older one answers true. If the late answer won,
    // the button would vanish and the last check would fail.
    await act(async () => second?.(false));
    await act(async () => first?.(true));
    expect(screen.getByRole('button', BUTTON)).toBeTruthy();
  });

  it('stops listening once it is gone', async () => {
    const access = createFakeExactAlarm(false);
    const { unmount } = render(<ExactAlarmNotice access={access} />);
    await settle();
    unmount();
    // The first recorded result is the subscription that the component was given, so its `remove`
    // is the one that unmounting has to call.
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0]?.value as {
      remove: jest.Mock;
    };
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
