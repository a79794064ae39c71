import { useCallback, useEffect, useMemo, useState } from 'react';

import { canAskPermission } from '../alerts/notifications';
import type { PermissionState } from '../alerts/notificationPlan';
import { openNotificationSettings } from './notificationSettings';
import { useTimerStore } from './storeContext';
import type { StoreState } from './timerStore';
import { useAppState } from './useAppState';

export type NotificationAccess = {
  readonly permission: PermissionState;
  /** Whether `allow` will show the system's question rather than lead to the settings. */
  readonly canAsk: boolean;
  readonly allow: () => Promise<void>;
};

const selectPermission = (state: StoreState): PermissionState => state.notifications;

export function useNotificationAccess(): NotificationAccess {
  const store = useTimerStore();
  const permission = useAppState(selectPermission);
  // Asks the store the surrounding tree runs on; stable for as long as that store is.
  const allow = useCallback(async () => {
    if (await canAskPermission()) {
      await store.requestNotificationPermission();
      return;
    }
    await openNotificationSettings();
  }, [store]);
  const [canAsk, setCanAsk] = useState(true);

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
