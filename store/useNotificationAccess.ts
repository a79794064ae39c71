import { useCallback, useEffect, useMemo, useState } from 'react';

import { canAskPermission } from '../alerts/notifications';
import type { PermissionState } from '../alerts/notificationPlan';
import { openNotificationSettings } from './notificationSettings';
import type { StoreState } from './timerStore';
import { useAppState } from './useAppState';
import { useTimerCommands } from './useTimerCommands';

export type NotificationAccess = {
  readonly permission: PermissionState;
  /** Whether `allow` will show the system's question rather than lead to the settings. */
  readonly canAsk: boolean;
  readonly allow: () => Promise<void>;
};

const selectPermission = (state: StoreState): PermissionState => state.notifications;

export function useNotificationAccess(): NotificationAccess {
  const permission = useAppState(selectPermission);
  const [canAsk, setCanAsk] = useState(true);
  const { requestNotificationPermission } = useTimerCommands();

  // Stable for as long as the store is.
  const allow = useCallback(async (): Promise<void> => {
    if (await canAskPermission()) {
      await requestNotificationPermission();
      return;
    }
    await openNotificationSettings(requestNotificationPermission);
  }, [requestNotificationPermission]);

  useEffect(() => {
    // An answer that arrives after the permission changed again, or after unmount, is stale.
    let current = true;
    void canAskPermission().then((answer) => {
      if (current) setCanAsk(answer);
    });
    return () => {
      current = false;
    };
  }, [permission]);

  return useMemo(() => ({ permission, canAsk, allow }), [permission, canAsk, allow]);
}
