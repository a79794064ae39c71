/*
 * Checks how the phone's notification platform translates the app's own requests into
 * `expo-notifications` calls and its answers back. The library's functions are replaced by mocks
 * that resolve at once, while its constants stay real, so the expected arguments name the same
 * enum values the platform uses. Each test makes one or two platform calls and compares what the
 * library received or what came back.
 */
import * as Notifications from 'expo-notifications';

import { notificationPlatform } from '../notificationPlatform';

// Jest hoists this call above the imports, so the platform gets the mocks when it loads. The real
// module is spread first to keep the enums, and the functions listed after it override the real
// ones.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => [
    { identifier: 'tovra.p1.current', content: {}, trigger: null },
    { identifier: 'elsewhere', content: {}, trigger: null },
  ]),
}));

/**
 * A cast for the type checker only; the functions are mocks because of the factory above.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('the phone notification platform', () => {
  it('answers every notification in front with the given presentation', async () => {
    const presentation = {
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: false,
      shouldShowList: false,
    };
    notificationPlatform.setForegroundPresentation(presentation);
    // The handler is not called by the platform itself, so it is taken from the recorded
    // registration and run by hand.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // An empty notification is enough, as the answer must not depend on what arrived.
    await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual(
      presentation,
    );
  });

  it('creates a channel with maximum importance, its sound, vibration and public lock screen', async () => {
    await notificationPlatform.setChannel({
      id: 'timer-bell',
      name: 'Timer finished \u00B7 Low bell',
      sound: 'bell.wav',
      vibrationPattern: [0, 250, 200, 250],
    });
    // `importance`, `enableVibrate` and `lockscreenVisibility` are not in the request: the
    // platform adds them to every channel it is asked for.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('timer-bell', {
      name: 'Timer finished \u00B7 Low bell',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'bell.wav',
      enableVibrate: true,
      vibrationPattern: [0, 250, 200, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });

  it('reads the permission without asking, and asks for alerts and sounds without badges', async () => {
    await expect(notificationPlatform.getPermission()).resolves.toMatchObject({
      status: 'granted',
    });
    // Has to stand before the request below, which calls this very mock.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(notificationPlatform.requestPermission()).resolves.toMatchObject({
      status: 'denied',
      canAskAgain: false,
    });
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it('schedules a date-triggered notification on the sound’s channel', async () => {
    // `deliveryMode` is part of the request but not of the expected call. The arguments are
    // compared in full, so passing it on to the library would fail this test.
    await notificationPlatform.schedule({
      identifier: 'tovra.p1.next',
      title: 'Focus \u00B7 Break over',
      body: 'Ready for the next 25-minute session.',
      sound: 'glyph.wav',
      data: { profileId: 'p1', endingPhase: 'break' },
      fireAt: 1_700_000_300_000,
      channelId: 'timer-glyph',
      deliveryMode: 'alarmClock',
    });
    // `fireAt` goes into the trigger as `date`, still in epoch milliseconds, and the channel
    // belongs to the trigger and not to the content. The priority and the interruption level are
    // added by the platform.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'tovra.p1.next',
      content: {
        title: 'Focus \u00B7 Break over',
        body: 'Ready for the next 25-minute session.',
        sound: 'glyph.wav',
        data: { profileId: 'p1', endingPhase: 'break' },
        priority: Notifications.AndroidNotificationPriority.MAX,
        interruptionLevel: 'timeSensitive',
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: 1_700_000_300_000,
        channelId: 'timer-glyph',
      },
    });
  });

  it('cancels by identifier and lists the identifiers of scheduled notifications', async () => {
    await notificationPlatform.cancel('tovra.p1.current');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('tovra.p1.current');
    // `elsewhere` is kept in the list: the platform reports every scheduled identifier, and
    // telling ours from others is left to its caller.
    await expect(notificationPlatform.listScheduled()).resolves.toEqual([
      'tovra.p1.current',
      'elsewhere',
    ]);
  });
});
