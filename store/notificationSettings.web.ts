import type { NotificationSettingsApi } from './notificationSettingsApi';

/**
 * A browser has no settings page for the app; asking again answers at once with what the
 * user chose in the browser, and the store records that answer.
 */
export const openNotificationSettings: NotificationSettingsApi['openNotificationSettings'] = (
  askAgain,
) => askAgain();
