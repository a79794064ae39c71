import { requireOptionalNativeModule } from 'expo';

import { createExactAlarmAccess, type ExactAlarmModule } from './exactAlarmModule';
import type { ExactAlarmAccess } from './exactAlarmTypes';

// Phones: null on iOS and in Expo Go, which lack the module.
export const exactAlarmAccess: ExactAlarmAccess = createExactAlarmAccess(
  requireOptionalNativeModule<ExactAlarmModule>('TovraExactAlarm'),
);
