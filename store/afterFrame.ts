import type { AfterFrame } from './afterFrameApi';

// A phone draws on its own thread once this task's commit has gone; the next task follows it.
export const afterFrame: AfterFrame = (callback) => {
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
};
