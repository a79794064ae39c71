import type { CancelTimer } from './storeServices';

/** The longest wait for a frame: a page in view may still get none, as when it is covered. */
export const FRAME_WAIT_LIMIT_MS = 100;

// What waits for the frame now coming; null while none is.
let waiting: Set<() => void> | null = null;

/**
 * Notes that what is drawn has just changed, as at a phase end: what must not hold back the
 * frame that shows it waits for that frame. A hidden page draws nothing, so there nothing waits.
 */
export function noteFrameComing(): void {
  if (waiting !== null || typeof requestAnimationFrame !== 'function') return;
  if (document.visibilityState === 'hidden') return;
  const frame = new Set<() => void>();
  waiting = frame;
  // A frame callback comes before the frame is drawn; the task it posts, once it is drawn.
  requestAnimationFrame(() => {
    waiting = null;
    setTimeout(() => frame.forEach((run) => run()), 0);
  });
}

/**
 * Calls `run` once the frame noted as coming is drawn, or at once when none is: it never asks
 * for a frame of its own, which would cost as much as one that shows a change.
 */
export function afterComingFrame(run: () => void): CancelTimer {
  const frame = waiting;
  if (frame === null || document.visibilityState === 'hidden') {
    run();
    return () => undefined;
  }
  const cancel = () => {
    frame.delete(go);
    clearTimeout(limit);
  };
  const go = () => {
    cancel();
    run();
  };
  frame.add(go);
  const limit = setTimeout(go, FRAME_WAIT_LIMIT_MS);
  return cancel;
}
