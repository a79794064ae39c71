import type { CancelTimer } from './storeServices';

/**
 * Calls `run` once the screen has drawn what the moment before it changed. On a phone the
 * screen is drawn on a thread of its own, so this is now.
 */
export function afterNextFrame(run: () => void): CancelTimer {
  run();
  return () => undefined;
}
