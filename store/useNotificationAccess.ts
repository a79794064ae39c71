import { useEffect, useMemo, useState } from 'react';

import { canAskPermission } from '../alerts/notifications';
import type { PermissionState } from '../alerts/notificationPlan';
import { openNotificationSettings } from './notificationSettings';
import { timerStore, type StoreState } from './timerStore';
import { useAppState } from './useAppState';

export type NotificationAccess = {
  readonly permission: PermissionState;
  /** Whether `allow` will show the system's question rather than lead to the settings. */
  readonly canAsk: boolean;
  readonly allow: () => Promise<void>;
};

const selectPermission = (state: StoreState): PermissionState => state.notifications;

/** Module-level, so its identity never changes. */
async function allow(): Promise<void> {
  if (await canAskPermission()) {
    await timerStore.requestNotificationPermission();
    return;
  }
  await openNotificationSettings();
}

export function useNotificationAccess(): NotificationAccess {
  const permission = useAppState(selectPermission);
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

  return useMemo(() => ({ permission, canAsk, allow }), [permission, canAsk]);
}
