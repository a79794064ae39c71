/*
 * Checks the exact alarm permission at three levels: the factory `createExactAlarmAccess` with
 * hand-made permissions or null, the phone module loaded for a chosen system, and the browser's
 * access. The rule running through the cases is that nothing to ask, or a read that fails, counts
 * as allowed. Failures are logged through `console.warn`, which is silenced and inspected, and do
 * not reject to the caller.
 */
import type { Platform as PlatformType, TurboModuleRegistry as Registry } from 'react-native';

import { createExactAlarmAccess, type AlarmPermissions } from '../exactAlarmAccess';
import type { ExactAlarmAccess } from '../exactAlarmTypes';
import { exactAlarmAccess as browserAccess } from '../exactAlarm.web';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Allows and succeeds by default; overrides are spread last, so a test replaces just the call it
 * is about.
 */
function alarmPermissions(overrides: Partial<AlarmPermissions> = {}): AlarmPermissions {
  return {
    canScheduleExactAlarms: jest.fn(() => Promise.resolve(true)),
    openSettings: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

describe('createExactAlarmAccess', () => {
  it.each([
    ['the system allows it', alarmPermissions(), true],
    [
      'the system refuses it',
      alarmPermissions({ canScheduleExactAlarms: () => Promise.resolve(false) }),
      false,
    ],
    // iOS and Expo Go have nothing to ask.
    ['there is nothing to ask', null, true],
  ])('answers the permission when %s', async (_case, permissions, expected) => {
    await expect(createExactAlarmAccess(permissions).canScheduleExactAlarms()).resolves.toBe(
      expected,
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a failed read and counts it as allowed, so no notice asks on a guess', async () => {
    const error = new Error('no alarm service');
    const access = createExactAlarmAccess(
      alarmPermissions({ canScheduleExactAlarms: () => Promise.reject(error) }),
    );
    // The rejection becomes `true`, not `false`, and the error is still passed on to the log.
    await expect(access.canScheduleExactAlarms()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[tovra] could not read exact alarm permission', error);
  });

  it('opens the "Alarms & reminders" page', async () => {
    const permissions = alarmPermissions();
    await createExactAlarmAccess(permissions).openAlarmSettings();
    expect(permissions.openSettings).toHaveBeenCalledTimes(1);
    expect(permissions.openSettings).toHaveBeenCalledWith('alarms');
  });

  it('logs a page that cannot be opened and goes on', async () => {
    const error = new Error('no activity');
    const access = createExactAlarmAccess(
      alarmPermissions({ openSettings: () => Promise.reject(error) }),
    );
    // A caller may await this without a catch, since the failure ends in the log.
    await expect(access.openAlarmSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[tovra] could not open alarm settings', error);
  });

  it('does nothing when asked to open a page with nothing to ask', async () => {
    await expect(createExactAlarmAccess(null).openAlarmSettings()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('on a phone', () => {
  /** The phone's access as loaded on `os`, with or without the library's native module. */
  function loadAccess(os: 'ios' | 'android', linked: boolean) {
    // Both are set inside the `isolateModules` callback, which runs synchronously, so the non-null
    // assertions on return hold.
    let access: ExactAlarmAccess | undefined;
    let permissions: AlarmPermissions | undefined;
    // A private module registry makes `exactAlarm` evaluate afresh for each call, so what it
    // decides while loading follows the system set up here and not that of an earlier test.
    jest.isolateModules(() => {
      // Required within the isolated registry, so this is the same `react-native` instance that
      // `exactAlarm` will import; patching the one from outside would not reach it.
      const native = jest.requireActual<{
        Platform: typeof PlatformType;
        TurboModuleRegistry: typeof Registry;
      }>('react-native');
      // The system and the native module lookup have to be in place before `exactAlarm` is
      // required below.
      jest.replaceProperty(native.Platform, 'OS', os);
      jest
        .spyOn(native.TurboModuleRegistry, 'get')
        .mockImplementation((name) => (linked && name === 'RNPermissions' ? {} : null));
      // Taken from the same registry as the module under test, so the mock functions the tests
      // inspect are the ones it calls.
      permissions = jest.requireMock<AlarmPermissions>('react-native-permissions');
      access = jest.requireActual<{ exactAlarmAccess: ExactAlarmAccess }>(
        '../exactAlarm',
      ).exactAlarmAccess;
    });
    return { access: access!, permissions: permissions! };
  }

  afterEach(() => {
    // Puts back the replaced `OS` and the spied `get`, which would otherwise leak into later
    // tests.
    jest.restoreAllMocks();
  });

  it('asks react-native-permissions on Android', async () => {
    const { access, permissions } = loadAccess('android', true);
    // A refusal is used because `true` is also the answer when nothing is asked, and so would not
    // prove that the library was consulted.
    jest.mocked(permissions.canScheduleExactAlarms).mockResolvedValueOnce(false);
    await expect(access.canScheduleExactAlarms()).resolves.toBe(false);
    await access.openAlarmSettings();
    expect(permissions.openSettings).toHaveBeenCalledWith('alarms');
  });

  // On iOS the native module is present, so the system alone must decide; on Android it is absent,
  // so the lookup must decide.
  it.each([
    ['on iOS', 'ios', true],
    ['in Expo Go, which lacks the native module', 'android', false],
  ] as const)('counts as allowed and asks nothing %s', async (_case, os, linked) => {
    const { access, permissions } = loadAccess(os, linked);
    await expect(access.canScheduleExactAlarms()).resolves.toBe(true);
    await access.openAlarmSettings();
    expect(permissions.canScheduleExactAlarms).not.toHaveBeenCalled();
    expect(permissions.openSettings).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  it('is always allowed: a page schedules its alerts with its own timers', async () => {
    await expect(browserAccess.canScheduleExactAlarms()).resolves.toBe(true);
    await expect(browserAccess.openAlarmSettings()).resolves.toBeUndefined();
  });
});
