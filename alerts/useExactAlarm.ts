import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { exactAlarmAccess } from './exactAlarm';
import type { ExactAlarmAccess } from './exactAlarmTypes';

export type ExactAlarm = {
  /** Null until the system has answered. */
  readonly allowed: boolean | null;
  readonly openAlarmSettings: () => Promise<void>;
};

/**
 * The exact-alarm permission, read again each time the app returns to the front: the user
 * grants it on a system page, away from the app.
 */
export function useExactAlarm(access: ExactAlarmAccess = exactAlarmAccess): ExactAlarm {
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    let latest = 0;
    const read = () => {
      const ask = ++latest;
      void access.canScheduleExactAlarms().then((answer) => {
        // An older answer may predate the user's change in the settings.
        if (mounted && ask === latest) setAllowed(answer);
      });
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [access]);

  const openAlarmSettings = useCallback(() => access.openAlarmSettings(), [access]);
  return useMemo(() => ({ allowed, openAlarmSettings }), [allowed, openAlarmSettings]);
}
