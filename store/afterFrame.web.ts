import type { AfterFrame } from './afterFrameApi';

// A hidden page draws no frames: past this wait the callback runs without one.
export const LONGEST_FRAME_WAIT_MS = 100;

export const afterFrame: AfterFrame = (callback) => {
  let next: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(next);
  };
  const run = () => {
    cancel();
    callback();
  };
  const fallback = setTimeout(run, LONGEST_FRAME_WAIT_MS);
  // A timer set from a frame's callback runs once that frame is drawn.
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    next = setTimeout(run, 0);
  });
  return cancel;
};
