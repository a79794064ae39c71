import type { ExactAlarmAccess } from './exactAlarmTypes';

// Browsers: a page's alert is one of its own timers, which no alarm permission holds back.
export const exactAlarmAccess: ExactAlarmAccess = {
  canScheduleExactAlarms: async () => true,
  openAlarmSettings: async () => undefined,
};
