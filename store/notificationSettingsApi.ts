/** Where `allow` sends the user when the system will not ask again. */
export type NotificationSettingsApi = {
  openNotificationSettings: () => Promise<void>;
};
