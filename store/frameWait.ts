import type { CancelTimer } from './storeServices';

/** Notes that what is drawn has just changed; on a phone nothing waits for its frame. */
export function noteFrameComing(): void {}

/**
 * Calls `run` once the frame that shows the latest change noted is drawn. On a phone the screen
 * is drawn on a thread of its own, so this is now.
 */
export function afterComingFrame(run: () => void): CancelTimer {
  run();
  return () => undefined;
}
