/*
 * Checks the browser's notification platform, which holds alerts in page timers and shows them
 * through the `Notification` API, first alone and then beneath the notification service. A fake
 * `Notification` class and a fake `document` are installed as globals for each test, and fake
 * timers start at `NOW`. A test schedules an alert, moves the clock to its time and reads what the
 * fake recorded. Whether to show is decided when the alert comes due, from the permission and the
 * page's visibility at that moment.
 */
import { DEFAULT_SETTINGS } from '../../model/settings';
import { createNotificationService } from '../notifications';
import { createBrowserNotificationPlatform } from '../notificationPlatform.web';
import type { ScheduledNotification } from '../notificationPlatformApi';
import { NOW, profile, sessionOf } from './fixtures';

type Shown = { title: string; body?: string; tag?: string };

/** The browser's Notification API as far as the layer uses it, recording what it shows. */
class FakeNotification {
  /**
   * These are static because the browser keeps the permission on the constructor itself. They
   * outlive a test, so `beforeEach` resets each of them.
   */
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: Shown[] = [];
  static refuse = false;
  static requestPermission = jest.fn(async () => {
    // A browser changes the stored permission along with giving the answer, so the fake does both.
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });

  constructor(title: string, options: NotificationOptions = {}) {
    // Some browsers offer `Notification` but throw a TypeError when a page constructs one; this
    // flag imitates them.
    if (FakeNotification.refuse) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, body: options.body, tag: options.tag });
  }
}

/**
 * Both are optional in this type, so tests may delete them to act as an environment without them.
 */
const globals = globalThis as unknown as { Notification?: unknown; document?: unknown };
/**
 * One object for all tests; changing its `visibilityState` is seen at once by code that reads
 * `document`.
 */
const page = { visibilityState: 'hidden' as DocumentVisibilityState };

function alert(identifier: string, fireAt: number): ScheduledNotification {
  return {
    identifier,
    title: 'Focus \u00B7 Work complete',
    body: 'Time for a 5-minute break.',
    sound: 'chime.wav',
    data: { profileId: 'p1', endingPhase: 'work' },
    fireAt,
    channelId: 'timer-chime',
    deliveryMode: 'alarmClock',
  };
}

beforeEach(() => {
  // The clock must read `NOW`, because delays come from `fireAt` minus the current time.
  jest.useFakeTimers({ now: NOW });
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.refuse = false;
  // Forgets the calls but keeps the implementation that updates the permission.
  FakeNotification.requestPermission.mockClear();
  page.visibilityState = 'hidden';
  globals.Notification = FakeNotification;
  globals.document = page;
});

afterEach(() => {
  jest.useRealTimers();
  delete globals.Notification;
  delete globals.document;
});

describe('browser permission', () => {
  // The browser's `default` means that nobody has answered yet, so it is the one state in which
  // asking still makes sense.
  it.each<[NotificationPermission, string, boolean]>([
    ['default', 'undetermined', true],
    ['granted', 'granted', false],
    ['denied', 'denied', false],
  ])('reads %j as %j, able to ask: %p', async (permission, status, canAskAgain) => {
    FakeNotification.permission = permission;
    await expect(createBrowserNotificationPlatform().getPermission()).resolves.toEqual({
      status,
      canAskAgain,
    });
    // Reading must never bring up the browser's prompt.
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  // `default` as an answer means the prompt was closed without a choice, so the state stays
  // undetermined and is not taken for a refusal.
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('maps the answer %j to a request as %j', async (answer, status) => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = answer;
    const result = await createBrowserNotificationPlatform().requestPermission();
    expect(result.status).toBe(status);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reports a browser without notifications as denied for good', async () => {
    // Removed before the platform is created, so both creating and asking must cope with its
    // absence.
    delete globals.Notification;
    const platform = createBrowserNotificationPlatform();
    const denied = { status: 'denied', canAskAgain: false };
    await expect(platform.getPermission()).resolves.toEqual(denied);
    await expect(platform.requestPermission()).resolves.toEqual(denied);
  });
});

describe('browser scheduling', () => {
  it('shows a system notification with the title, body and identifier tag when due', async () => {
    const platform = createBrowserNotificationPlatform();
    await platform.schedule(alert('tovra.p1.current', NOW + 60_000));
    // One millisecond short of the due time, then the last one, which pins the exact moment.
    jest.advanceTimersByTime(59_999);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toEqual([
      {
        title: 'Focus \u00B7 Work complete',
        body: 'Time for a 5-minute break.',
        tag: 'tovra.p1.current',
      },
    ]);
    // An alert that has fired must leave the list, or it would still look pending.
    await expect(platform.listScheduled()).resolves.toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the page is in view', () => (page.visibilityState = 'visible')],
    ['the permission was withdrawn', () => (FakeNotification.permission = 'denied')],
    ['the browser has no notifications', () => delete globals.Notification],
  ])('shows nothing when it comes due while %s', async (_, arrange) => {
    const platform = createBrowserNotificationPlatform();
    await platform.schedule(alert('tovra.p1.current', NOW + 1000));
    // Runs after scheduling, so a check made only at scheduling time would miss the change.
    arrange();
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toEqual([]);
    // The alert is used up even though nothing was shown; it is not held back until the page is
    // hidden.
    await expect(platform.listScheduled()).resolves.toEqual([]);
  });

  it('shows in view only when told to present notifications in front', async () => {
    const platform = createBrowserNotificationPlatform();
    // Without this call the alert would stay hidden in view, as the table above expects.
    platform.setForegroundPresentation({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    });
    page.visibilityState = 'visible';
    await platform.schedule(alert('tovra.p1.current', NOW + 1000));
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('lists and cancels alerts by identifier', async () => {
    const platform = createBrowserNotificationPlatform();
    await platform.schedule(alert('tovra.p1.current', NOW + 1000));
    await platform.schedule(alert('tovra.p1.next', NOW + 2000));
    await expect(platform.listScheduled()).resolves.toEqual(['tovra.p1.current', 'tovra.p1.next']);
    await platform.cancel('tovra.p1.current');
    // Cancelling an identifier that was not scheduled must pass quietly and leave the others
    // alone.
    await platform.cancel('tovra.unknown.current');
    await expect(platform.listScheduled()).resolves.toEqual(['tovra.p1.next']);
    // Runs past both due times, so a cancelled alert whose timer still lived would appear here.
    jest.advanceTimersByTime(2000);
    expect(FakeNotification.shown.map((shown) => shown.tag)).toEqual(['tovra.p1.next']);
  });

  it('replaces an alert scheduled again under the same identifier', async () => {
    const platform = createBrowserNotificationPlatform();
    await platform.schedule(alert('tovra.p1.current', NOW + 1000));
    await platform.schedule(alert('tovra.p1.current', NOW + 5000));
    // Goes beyond the first due time of 1000 but stops 1 ms before the second, so a leftover first
    // timer would show itself.
    jest.advanceTimersByTime(4999);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('waits out a delay longer than one browser timer can hold', async () => {
    const platform = createBrowserNotificationPlatform();
    // Browser timers keep their delay in a signed 32-bit integer, which ends at 2,147,483,647 ms,
    // or about 24.8 days. A longer delay overflows and fires at once.
    const longest = 2 ** 31 - 1;
    await platform.schedule(alert('tovra.p1.current', NOW + longest + 5000));
    // After one full stretch 5000 ms remain, so the alert must be neither shown nor lost from the
    // list; the rest has to be waited out by a further timer.
    jest.advanceTimersByTime(longest);
    expect(FakeNotification.shown).toEqual([]);
    await expect(platform.listScheduled()).resolves.toEqual(['tovra.p1.current']);
    jest.advanceTimersByTime(5000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('logs a browser that refuses to show a notification from the page, and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    FakeNotification.refuse = true;
    const platform = createBrowserNotificationPlatform();
    await platform.schedule(alert('tovra.p1.current', NOW + 1000));
    // Timer callbacks run inside this call, so an error left uncaught in one would surface here.
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    expect(warn.mock.calls).toEqual([
      ['[tovra] could not show notification', expect.any(TypeError)],
    ]);
    warn.mockRestore();
  });
});

describe('the notification service in a browser', () => {
  it('sets up channels as a no-op and delivers a synced timer’s alerts while the page is hidden', async () => {
    const service = createNotificationService(createBrowserNotificationPlatform());
    await expect(service.setupChannels()).resolves.toBeUndefined();
    const endAt = NOW + 60_000;
    await service.syncProfileNotifications(profile, sessionOf({ endAt }), DEFAULT_SETTINGS, NOW);
    // Covers the work end after 60,000 ms and the break end 300,000 ms later, so both alerts come
    // due in order.
    jest.advanceTimersByTime(60_000 + 5 * 60_000);
    expect(FakeNotification.shown.map((shown) => [shown.tag, shown.title])).toEqual([
      ['tovra.p1.current', 'Deep work \u00B7 Work complete'],
      ['tovra.p1.next', 'Deep work \u00B7 Break over'],
    ]);
  });

  it('prunes the alerts of a deleted timer', async () => {
    const service = createNotificationService(createBrowserNotificationPlatform());
    await service.syncProfileNotifications(profile, sessionOf(), DEFAULT_SETTINGS, NOW);
    // The set holds the timers that still exist; `p1` is not among them, so both of its alerts are
    // orphans.
    await service.pruneOrphanNotifications(new Set(['someone-else']));
    // One hour is well past both alerts, which would have come at 10 and 15 minutes.
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNotification.shown).toEqual([]);
  });
});
