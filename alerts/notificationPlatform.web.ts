import type {
  ForegroundPresentation,
  NotificationPlatform,
  PlatformPermission,
  ScheduledNotification,
} from './notificationPlatformApi';

// Browsers: expo-notifications cannot schedule here, so a pending alert is a timer of the
// page that shows a system notification through the Notification API when it comes due.
// Alerts live only as long as the page does.

// setTimeout keeps at most this delay; a longer wait is armed again in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const UNSUPPORTED: PlatformPermission = Object.freeze({ status: 'denied', canAskAgain: false });

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function pageVisible(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

function toPlatformPermission(permission: NotificationPermission): PlatformPermission {
  // "default": the browser has not been asked yet and can still ask.
  return {
    status: permission === 'default' ? 'undetermined' : permission,
    canAskAgain: permission === 'default',
  };
}

export function createBrowserNotificationPlatform(): NotificationPlatform {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  let inFront: ForegroundPresentation | null = null;

  function show(notification: ScheduledNotification): void {
    // As on phones: while the page is in view the store plays the sound itself. Asked first, as
    // Chromium reads the permission from its browser process, waiting for the answer.
    if (pageVisible() && !inFront?.shouldShowBanner) return;
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') return;
    try {
      new Api(notification.title, {
        body: notification.body,
        tag: notification.identifier,
        data: notification.data,
      });
    } catch (error) {
      // Some browsers (Chrome on Android) only show notifications from a service worker.
      console.warn('[tovra] could not show notification', error);
    }
  }

  function arm(notification: ScheduledNotification): void {
    const wait = notification.fireAt - Date.now();
    const timer = setTimeout(
      () => {
        if (wait > LONGEST_TIMER_MS) {
          arm(notification);
          return;
        }
        pending.delete(notification.identifier);
        show(notification);
      },
      Math.max(0, Math.min(wait, LONGEST_TIMER_MS)),
    );
    pending.set(notification.identifier, timer);
  }

  function cancelPending(identifier: string): void {
    const timer = pending.get(identifier);
    if (timer === undefined) return;
    clearTimeout(timer);
    pending.delete(identifier);
  }

  return {
    // A pending alert is a timer of the page: it dies with it.
    alertsOutliveApp: false,

    setForegroundPresentation(presentation) {
      inFront = presentation;
    },

    // Browsers have no channels.
    setChannel: async () => undefined,

    async getPermission() {
      const Api = notificationApi();
      return Api ? toPlatformPermission(Api.permission) : UNSUPPORTED;
    },

    async requestPermission() {
      const Api = notificationApi();
      return Api ? toPlatformPermission(await Api.requestPermission()) : UNSUPPORTED;
    },

    async schedule(notification) {
      // Like the system on phones, a new alert replaces one with the same identifier.
      cancelPending(notification.identifier);
      arm(notification);
    },

    async cancel(identifier) {
      cancelPending(identifier);
    },

    async listScheduled() {
      return [...pending.keys()];
    },
  };
}

export const notificationPlatform: NotificationPlatform = createBrowserNotificationPlatform();
