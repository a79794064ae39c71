/** New versions of the browser app: found in the background, switched to only when asked. */
export type AppUpdateApi = {
  /** Starts the offline worker and the watch for new versions; `handOver` runs before a switch. */
  startAppUpdates: (handOver: () => Promise<void>) => void;
  subscribeAppUpdate: (listener: () => void) => () => void;
  /** Whether a new version is installed and waiting. */
  isUpdateWaiting: () => boolean;
  /** Hands the timers over and reloads into the waiting version. */
  applyUpdate: () => Promise<void>;
};
