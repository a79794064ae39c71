import { useSyncExternalStore } from 'react';

import { applyUpdate, isUpdateWaiting, subscribeAppUpdate } from './appUpdate';

export type AppUpdate = {
  /** A new version is installed and waits for the user. */
  readonly waiting: boolean;
  /** Switches to it: the timers carry on in the new version. */
  readonly reload: () => void;
};

const reload = () => {
  void applyUpdate();
};

export function useAppUpdate(): AppUpdate {
  const waiting = useSyncExternalStore(subscribeAppUpdate, isUpdateWaiting, isUpdateWaiting);
  return { waiting, reload };
}
