import { openSettings } from 'expo-linking';

import type { NotificationSettingsApi } from './notificationSettingsApi';

/** Opens the app's page in the system settings, where notifications can be switched on. */
export const openNotificationSettings: NotificationSettingsApi['openNotificationSettings'] = () => {
  // The user returns on their own; nothing waits for the settings app.
  openSettings().catch((error: unknown) => {
    console.warn('[tovra] could not open system settings', error);
  });
  return Promise.resolve();
};
