/** Where `allow` sends the user when the system will not ask again. */
export type NotificationSettingsApi = {
  /** `askAgain` is the store's permission request, for a platform that can only ask again. */
  openNotificationSettings: (askAgain: () => Promise<void>) => Promise<void>;
};
