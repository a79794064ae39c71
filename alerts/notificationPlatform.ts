import * as Notifications from 'expo-notifications';

import type { NotificationPlatform } from './notificationPlatformApi';

// Phones: expo-notifications. Every alert is an alarm: an exact alarm on Android (the module
// uses one while the app holds SCHEDULE_EXACT_ALARM, declared in app.json), the top priority
// for Android releases without channels, and a time-sensitive interruption on iOS. Every
// channel has the highest importance and shows in full on the lock screen.
export const notificationPlatform: NotificationPlatform = {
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
        priority: Notifications.AndroidNotificationPriority.MAX,
        interruptionLevel: 'timeSensitive',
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
