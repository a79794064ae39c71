import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPlatform,
  PlatformPermission,
  ScheduledNotification,
} from '../notificationPlatformApi';

type Method = keyof NotificationPlatform;

/** One event on the fake: a call issued, or that call completing. */
export type FakeEvent = {
  readonly kind: 'call' | 'done' | 'failed';
  readonly method: Method;
  /** The identifier or channel id the call was about, when there is one. */
  readonly key?: string;
};

/**
 * A notification platform for tests: it records every call and its completion in order,
 * completes each call on a later turn (as the real one does), keeps the pending
 * notifications, and fails the calls it is told to.
 */
export function createFakeNotificationPlatform() {
  const events: FakeEvent[] = [];
  const pending = new Map<string, ScheduledNotification>();
  const channels = new Map<string, NotificationChannel>();
  const failing = new Map<string, Error>();
  const state = {
    permission: { status: 'undetermined', canAskAgain: true } as PlatformPermission,
    presentation: null as ForegroundPresentation | null,
  };

  async function run<T>(method: Method, key: string | undefined, effect: () => T): Promise<T> {
    events.push({ kind: 'call', method, key });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const error = failing.get(`${method} ${key ?? ''}`) ?? failing.get(`${method} *`);
    if (error) {
      events.push({ kind: 'failed', method, key });
      throw error;
    }
    const result = effect();
    events.push({ kind: 'done', method, key });
    return result;
  }

  const platform: NotificationPlatform = {
    alertsOutliveApp: true,
    setForegroundPresentation(presentation) {
      events.push({ kind: 'call', method: 'setForegroundPresentation' });
      state.presentation = presentation;
    },
    setChannel: (channel) =>
      run('setChannel', channel.id, () => {
        channels.set(channel.id, channel);
      }),
    getPermission: () => run('getPermission', undefined, () => state.permission),
    requestPermission: () => run('requestPermission', undefined, () => state.permission),
    schedule: (notification) =>
      run('schedule', notification.identifier, () => {
        pending.set(notification.identifier, notification);
      }),
    cancel: (identifier) =>
      run('cancel', identifier, () => {
        pending.delete(identifier);
      }),
    listScheduled: () => run('listScheduled', undefined, () => [...pending.keys()]),
  };

  return {
    platform,
    events,
    pending,
    channels,
    state,
    /** Makes calls of `method` fail; only the one about `key` when given. */
    fail(method: Method, key?: string, error = new Error(`${method} refused`)): Error {
      failing.set(`${method} ${key ?? '*'}`, error);
      return error;
    },
    /** Puts a notification in the pending set as if scheduled earlier. */
    seed(identifier: string): void {
      pending.set(identifier, { identifier } as ScheduledNotification);
    },
    /** The calls of one method, in the order they were issued. */
    callsOf(method: Method): (string | undefined)[] {
      return events.filter((e) => e.kind === 'call' && e.method === method).map((e) => e.key);
    },
  };
}

export type FakeNotificationPlatform = ReturnType<typeof createFakeNotificationPlatform>;
