import { Platform, TurboModuleRegistry } from 'react-native';

import { createExactAlarmAccess, type AlarmPermissions } from './exactAlarmAccess';
import type { ExactAlarmAccess } from './exactAlarmTypes';

/**
 * react-native-permissions on Android builds that carry its native module. Its entry throws on
 * import where the module is missing (Expo Go), so it is loaded only once the module is found.
 */
function alarmPermissions(): AlarmPermissions | null {
  if (Platform.OS !== 'android' || !TurboModuleRegistry.get('RNPermissions')) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can start
    return require('react-native-permissions') as AlarmPermissions;
  } catch (error) {
    console.warn('[tovra] could not load react-native-permissions', error);
    return null;
  }
}

// Phones: null, and so always allowed, on iOS and in Expo Go.
export const exactAlarmAccess: ExactAlarmAccess = createExactAlarmAccess(alarmPermissions());
