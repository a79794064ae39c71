import * as Notifications from 'expo-notifications';

import type { NotificationPlatform, ScheduledNotification } from './notificationPlatformApi';

type Delivery = Pick<Notifications.NotificationContentInput, 'priority' | 'interruptionLevel'>;

// How each delivery mode is carried out. "alarmClock": the top priority on Android releases
// without channels, and a time-sensitive interruption on iOS, which breaks through Focus (it
// needs the entitlement set in app.json). Being on time under Doze is not set here: Android
// delivers through an exact alarm only while the app may schedule one (USE_EXACT_ALARM, or
// SCHEDULE_EXACT_ALARM up to Android 12L, see plugins/withExactAlarmPermissions.js), and late
// otherwise.
const DELIVERY: Record<ScheduledNotification['deliveryMode'], Delivery> = {
  alarmClock: {
    priority: Notifications.AndroidNotificationPriority.MAX,
    interruptionLevel: 'timeSensitive',
  },
};

// Phones: expo-notifications.
export const notificationPlatform: NotificationPlatform = {
  alertsOutliveApp: true,

  setForegroundPresentation(presentation) {
    Notifications.setNotificationHandler({ handleNotification: async () => ({ ...presentation }) });
  },

  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound,
      enableVibrate: true,
      vibrationPattern: [...channel.vibrationPattern],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },

  getPermission: () => Notifications.getPermissionsAsync(),

  requestPermission: () =>
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    }),

  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.sound,
        data: { ...notification.data },
        ...DELIVERY[notification.deliveryMode],
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.fireAt,
        channelId: notification.channelId,
      },
    });
  },

  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),

  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
};
