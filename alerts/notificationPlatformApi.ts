import type { Phase } from '../model/phase';

/** The platform's permission answer, before it is mapped to our three states. */
export type PlatformPermission = {
  readonly status: string;
  /** Whether the system will still show its permission request. */
  readonly canAskAgain: boolean;
};

/** How a notification that arrives while the app is in front is presented. */
export type ForegroundPresentation = {
  readonly shouldPlaySound: boolean;
  readonly shouldSetBadge: boolean;
  readonly shouldShowBanner: boolean;
  readonly shouldShowList: boolean;
};

export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  /** File name of a sound packaged with the app. */
  readonly sound: string;
  readonly vibrationPattern: readonly number[];
};

/** One notification handed to the platform, to be delivered at `fireAt`. */
export type ScheduledNotification = {
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  readonly sound: string;
  readonly data: { readonly profileId: string; readonly endingPhase: Phase };
  readonly fireAt: number;
  readonly channelId: string;
  /**
   * "alarmClock": as urgent as the platform allows, and on time while the phone sleeps where
   * the system lets the app set exact alarms.
   */
  readonly deliveryMode: 'alarmClock';
};

/** The few local-notification calls the app makes; one implementation per platform. */
export type NotificationPlatform = {
  /** Whether the system still delivers scheduled alerts after the app's process has ended. */
  readonly alertsOutliveApp: boolean;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<PlatformPermission>;
  /** Asks to show alerts and play sounds, without badges. */
  requestPermission(): Promise<PlatformPermission>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** Identifiers of every notification the app has scheduled. */
  listScheduled(): Promise<string[]>;
};
