import { haptics, type HapticFeedback } from '../alerts/haptics';
import { notificationService, type NotificationService } from '../alerts/notifications';
import { soundPlayer, type SoundPlayer } from '../alerts/sounds';
import { getDatabase } from '../storage/database';
import type { SqliteDatabase } from '../storage/sqlite';
import { afterComingFrame } from './frameWait';

/** Cancels a pending timer; calling it again, or after the timer fired, does nothing. */
export type CancelTimer = () => void;

export type StoreTimers = {
  /** One-shot: calls back once after `ms`. */
  after(ms: number, callback: () => void): CancelTimer;
  /** Repeating: calls back every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
  /** Calls back once the frame that shows a change just drawn is drawn; at once when none is coming. */
  afterFrame(callback: () => void): CancelTimer;
};

export type StoreClock = { now(): number };

export type StoreLogger = { warn(message: string, error: unknown): void };

export type StoreNotifications = Pick<
  NotificationService,
  | 'alertsOutliveApp'
  | 'setupChannels'
  | 'getPermissionState'
  | 'requestPermission'
  | 'cancelProfileNotifications'
  | 'syncProfileNotifications'
  | 'pruneOrphanNotifications'
>;

/** Everything outside the store that it talks to; tests hand in their own. */
export type StoreServices = {
  readonly database: () => Promise<SqliteDatabase>;
  readonly clock: StoreClock;
  readonly timers: StoreTimers;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly notifications: StoreNotifications;
  readonly sounds: Pick<SoundPlayer, 'playSound' | 'prepareSound'>;
  readonly haptics: Pick<HapticFeedback, 'success'>;
  readonly logger: StoreLogger;
};

const systemTimers: StoreTimers = {
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  every(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
  afterFrame: afterComingFrame,
};

export const systemServices: StoreServices = Object.freeze({
  database: getDatabase,
  clock: { now: () => Date.now() },
  timers: systemTimers,
  random: Math.random,
  notifications: notificationService,
  sounds: soundPlayer,
  haptics,
  logger: { warn: (message: string, error: unknown) => console.warn(message, error) },
});
