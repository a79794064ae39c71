/*
 * Narrows the timer store to the commands a component may call, leaving state reads to other
 * hooks. The store comes from context, and its functions are copied by reference into one memoised
 * object.
 */
import { useMemo } from 'react';

import { useTimerStore } from './storeContext';
import type { TimerStore } from './timerStore';

/** What screens may ask of the store; reading goes through `useAppState`. */
export type TimerCommands = Pick<
  TimerStore,
  | 'start'
  | 'pause'
  | 'reset'
  | 'setPhase'
  | 'createProfile'
  | 'updateProfile'
  | 'deleteProfile'
  | 'moveProfile'
  | 'nextPreset'
  | 'setSetting'
  | 'requestNotificationPermission'
  | 'completeOnboarding'
  | 'resetStatistics'
  | 'retry'
  | 'readAllData'
  | 'restoreBackup'
>;

/** The store's commands, stable for as long as the store is. */
export function useTimerCommands(): TimerCommands {
  const store = useTimerStore();
  // Keyed on the store alone, so callers can list a command in effect or callback dependencies
  // without re-running on each render. The functions are passed unbound and callers destructure
  // them, so they must work without `this`.
  return useMemo(
    () => ({
      start: store.start,
      pause: store.pause,
      reset: store.reset,
      setPhase: store.setPhase,
      createProfile: store.createProfile,
      updateProfile: store.updateProfile,
      deleteProfile: store.deleteProfile,
      moveProfile: store.moveProfile,
      nextPreset: store.nextPreset,
      setSetting: store.setSetting,
      requestNotificationPermission: store.requestNotificationPermission,
      completeOnboarding: store.completeOnboarding,
      resetStatistics: store.resetStatistics,
      retry: store.retry,
      readAllData: store.readAllData,
      restoreBackup: store.restoreBackup,
    }),
    [store],
  );
}
