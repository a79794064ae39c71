import { createExactAlarmAccess, type ExactAlarmModule } from '../exactAlarmModule';
import { exactAlarmAccess as browserAccess } from '../exactAlarm.web';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

function nativeModule(overrides: Partial<ExactAlarmModule> = {}): ExactAlarmModule {
  return {
    canScheduleExactAlarms: jest.fn(() => true),
    openAlarmSettings: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

describe('createExactAlarmAccess', () => {
  it.each([
    ['the module allows it', nativeModule(), true],
    ['the module refuses it', nativeModule({ canScheduleExactAlarms: () => false }), false],
    // iOS and Expo Go ship no module: nothing to ask for there.
    ['there is no module', null, true],
  ])('answers the permission when %s', async (_case, native, expected) => {
    await expect(createExactAlarmAccess(native).canScheduleExactAlarms()).resolves.toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a failed read and counts it as allowed, so no notice asks on a guess', async () => {
    const error = new Error('no alarm service');
    const access = createExactAlarmAccess(
      nativeModule({
        canScheduleExactAlarms: () => {
          throw error;
        },
      }),
    );
    await expect(access.canScheduleExactAlarms()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith('[tovra] could not read exact alarm permission', error);
  });

  it('opens the settings page through the module', async () => {
    const native = nativeModule();
    await createExactAlarmAccess(native).openAlarmSettings();
    expect(native.openAlarmSettings).toHaveBeenCalledTimes(1);
  });

  it('logs a page that cannot be opened and goes on', async () => {
    const error = new Error('no activity');
    const access = createExactAlarmAccess(
      nativeModule({ openAlarmSettings: () => Promise.reject(error) }),
    );
    await expect(access.openAlarmSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[tovra] could not open alarm settings', error);
  });

  it('does nothing when asked to open a page without the module', async () => {
    await expect(createExactAlarmAccess(null).openAlarmSettings()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  it('is always allowed: a page schedules its alerts with its own timers', async () => {
    await expect(browserAccess.canScheduleExactAlarms()).resolves.toBe(true);
    await expect(browserAccess.openAlarmSettings()).resolves.toBeUndefined();
  });
});
