import type { CancelTimer, StoreTimers } from './storeServices';

export const HEARTBEAT_MS = 5000;

export type Heartbeat = {
  /** Beats at once, then every `HEARTBEAT_MS` while `shouldBeat` says so; restarts if running. */
  start(): void;
  stop(): void;
};

/**
 * The app's sign of life while in the foreground: the store records the instant on each beat,
 * so a later start knows how long the process was gone.
 */
export function createHeartbeat(
  timers: StoreTimers,
  beat: () => void,
  shouldBeat: () => boolean,
): Heartbeat {
  let cancel: CancelTimer | null = null;
  const stop = () => {
    cancel?.();
    cancel = null;
  };
  return {
    start() {
      stop();
      beat();
      cancel = timers.every(HEARTBEAT_MS, () => {
        if (shouldBeat()) beat();
      });
    },
    stop,
  };
}
