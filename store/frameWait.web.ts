import type { CancelTimer } from './storeServices';

/** The longest wait for a frame: a page in view may still get none, as when it is covered. */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Calls `run` once the page has drawn its next frame: the frame that shows a phase end then
 * goes before the work of recording it, which would otherwise hold it back. A hidden page draws
 * nothing, so there it runs at once.
 */
export function afterNextFrame(run: () => void): CancelTimer {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    run();
    return () => undefined;
  }
  let done = false;
  let drawn: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    cancel();
    run();
  };
  // A frame callback comes before the frame's drawing; the task after it, once it is drawn.
  const frame = requestAnimationFrame(() => {
    drawn = setTimeout(go, 0);
  });
  const limit = setTimeout(go, FRAME_WAIT_LIMIT_MS);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    if (drawn !== undefined) clearTimeout(drawn);
  };
  return cancel;
}
