import type { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import type { ExactAlarmAccess } from './exactAlarmTypes';

/** The two calls of react-native-permissions that the exact-alarm check needs. */
export type AlarmPermissions = {
  canScheduleExactAlarms: typeof canScheduleExactAlarms;
  openSettings: typeof openSettings;
};

/**
 * iOS has no such permission, and Expo Go lacks the library's native part, so nothing can be
 * checked there: both pass null and count as allowed, so no notice asks for what cannot be given.
 */
export function createExactAlarmAccess(permissions: AlarmPermissions | null): ExactAlarmAccess {
  return {
    async canScheduleExactAlarms() {
      if (!permissions) return true;
      try {
        return await permissions.canScheduleExactAlarms();
      } catch (error) {
        console.warn('[tovra] could not read exact alarm permission', error);
        return true;
      }
    },

    async openAlarmSettings() {
      if (!permissions) return;
      try {
        await permissions.openSettings('alarms');
      } catch (error) {
        console.warn('[tovra] could not open alarm settings', error);
      }
    },
  };
}
