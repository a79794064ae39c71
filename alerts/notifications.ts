/*
 * Turns a profile's planned alerts into platform notifications and keeps them in step with its
 * session. Syncing clears the profile's slots, plans again from the current session and settings,
 * then schedules each alert under an identifier built from profile and slot; cancelling and
 * pruning find notifications through that same identifier. The service holds no state of its own:
 * what is pending is known only to the platform. Most platform failures end here as a console
 * warning or a fallback answer, while channel setup and the foreground setting let theirs through.
 */
import type { Profile } from '../model/profile';
import type { TimerSession } from '../model/session';
import type { Settings } from '../model/settings';
import {
  NOTIFICATION_SLOTS,
  notificationId,
  planNotifications,
  profileIdFromNotificationId,
  type PermissionState,
  type PlannedAlert,
} from './notificationPlan';
import { notificationPlatform } from './notificationPlatform';
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPlatform,
  ScheduledNotification,
} from './notificationPlatformApi';
import { channelIdFor, SOUND_OPTIONS, soundFileFor } from './sounds';

/** Everything the app asks of local notifications; the store takes one as a collaborator. */
export type NotificationService = {
  /** Whether scheduled alerts still sound once the app's process is gone (phones, not the browser). */
  readonly alertsOutliveApp: boolean;
  configureNotifications(): void;
  /** Fails when any channel fails. */
  setupChannels(): Promise<void>;
  getPermissionState(): Promise<PermissionState>;
  canAskPermission(): Promise<boolean>;
  requestPermission(): Promise<PermissionState>;
  /** Never fails. */
  cancelProfileNotifications(profileId: string): Promise<void>;
  /** Never fails. */
  syncProfileNotifications(
    profile: Profile,
    session: TimerSession,
    settings: Settings,
    now: number,
  ): Promise<void>;
  /** Never fails. */
  pruneOrphanNotifications(existingProfileIds: ReadonlySet<string>): Promise<void>;
};

// In front, the store plays the sound itself; the system shows nothing.
const SILENT_IN_FRONT: ForegroundPresentation = Object.freeze({
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: false,
  shouldShowList: false,
});

const VIBRATION_PATTERN: readonly number[] = Object.freeze([0, 250, 200, 250]);

/**
 * Any status other than the two known ones counts as undetermined, so a new platform status is
 * never taken for a grant or a refusal.
 */
function toState(status: string): PermissionState {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * One channel per sound, since a channel carries its own sound file: the option `chime` gives
 * channel `timer-chime` with `chime.wav`. The ids must come from `channelIdFor`, as `toScheduled`
 * picks the channel the same way.
 */
function notificationChannels(): NotificationChannel[] {
  return SOUND_OPTIONS.map((option) => ({
    id: channelIdFor(option.id),
    name: `Timer finished \u00B7 ${option.label}`,
    sound: option.file,
    vibrationPattern: VIBRATION_PATTERN,
  }));
}

/**
 * The slot, not the time or the text, tells a profile's alerts apart, so a later plan reuses the
 * same identifiers and they can be cancelled without remembering what was scheduled.
 */
function toScheduled(
  profileId: string,
  alert: PlannedAlert,
  settings: Settings,
): ScheduledNotification {
  return {
    identifier: notificationId(profileId, alert.slot),
    title: alert.title,
    body: alert.body,
    sound: soundFileFor(settings.sound),
    data: { profileId, endingPhase: alert.endingPhase },
    fireAt: alert.fireAt,
    channelId: channelIdFor(settings.sound),
    deliveryMode: 'alarmClock',
  };
}

export function createNotificationService(platform: NotificationPlatform): NotificationService {
  // Cancels every slot, whether or not an alert is pending there, because the service keeps no
  // record of it. Each slot catches its own error, so one refusal neither rejects the whole nor
  // hides the others.
  async function cancelProfileNotifications(profileId: string): Promise<void> {
    await Promise.all(
      NOTIFICATION_SLOTS.map(async (slot) => {
        try {
          await platform.cancel(notificationId(profileId, slot));
        } catch (error) {
          console.warn('[tovra] could not cancel notification', error);
        }
      }),
    );
  }

  return {
    alertsOutliveApp: platform.alertsOutliveApp,

    configureNotifications() {
      platform.setForegroundPresentation(SILENT_IN_FRONT);
    },

    async setupChannels() {
      await Promise.all(notificationChannels().map((channel) => platform.setChannel(channel)));
    },

    async getPermissionState() {
      try {
        return toState((await platform.getPermission()).status);
      } catch (error) {
        console.warn('[tovra] could not read notification permission', error);
        // A failed read is reported as not yet decided, whereas a failed request below counts as
        // denied.
        return 'undetermined';
      }
    },

    async canAskPermission() {
      try {
        return (await platform.getPermission()).canAskAgain;
      } catch {
        // Without an answer, the caller is told that asking is not possible.
        return false;
      }
    },

    async requestPermission() {
      try {
        return toState((await platform.requestPermission()).status);
      } catch (error) {
        console.warn('[tovra] notification permission request failed', error);
        return 'denied';
      }
    },

    cancelProfileNotifications,

    async syncProfileNotifications(profile, session, settings, now) {
      // The cancels must finish before anything is scheduled: new alerts reuse the slot
      // identifiers, so a cancel arriving late would remove a fresh alert. An empty plan leaves
      // the profile with none.
      await cancelProfileNotifications(profile.id);
      // In plan order, one at a time; a refused alert does not stop the next one.
      for (const alert of planNotifications(profile, session, settings.afterWork, now)) {
        try {
          await platform.schedule(toScheduled(profile.id, alert, settings));
        } catch (error) {
          console.warn('[tovra] could not schedule notification', error);
        }
      }
    },

    async pruneOrphanNotifications(existingProfileIds) {
      try {
        const identifiers = await platform.listScheduled();
        await Promise.all(
          identifiers
            .filter((identifier) => {
              // A null profile id marks an identifier that is not in this service's format; such
              // notifications are kept.
              const profileId = profileIdFromNotificationId(identifier);
              return profileId !== null && !existingProfileIds.has(profileId);
            })
            .map((identifier) => platform.cancel(identifier)),
        );
      } catch (error) {
        // One warning covers the listing and all cancels. They are issued together, so a refused
        // one does not hold back the rest.
        console.warn('[tovra] could not prune notifications', error);
      }
    },
  };
}

export const notificationService = createNotificationService(notificationPlatform);

/**
 * The methods can be taken off the object because none uses `this`; syncing reaches the cancel
 * function through the closure.
 */
export const {
  configureNotifications,
  setupChannels,
  getPermissionState,
  canAskPermission,
  requestPermission,
  cancelProfileNotifications,
  syncProfileNotifications,
  pruneOrphanNotifications,
} = notificationService;
