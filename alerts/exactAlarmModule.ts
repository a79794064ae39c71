import type { ExactAlarmAccess } from './exactAlarmTypes';

/** The app's own Android module (modules/exact-alarm). */
export type ExactAlarmModule = {
  canScheduleExactAlarms(): boolean;
  openAlarmSettings(): Promise<void>;
};

/**
 * iOS has no such permission and ships no module; neither does Expo Go, where nothing can be
 * checked. Both count as allowed, so no notice asks for what cannot be given.
 */
export function createExactAlarmAccess(native: ExactAlarmModule | null): ExactAlarmAccess {
  return {
    async canScheduleExactAlarms() {
      if (!native) return true;
      try {
        return native.canScheduleExactAlarms();
      } catch (error) {
        console.warn('[tovra] could not read exact alarm permission', error);
        return true;
      }
    },

    async openAlarmSettings() {
      if (!native) return;
      try {
        await native.openAlarmSettings();
      } catch (error) {
        console.warn('[tovra] could not open alarm settings', error);
      }
    },
  };
}
