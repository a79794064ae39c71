import { useEffect, useState } from 'react';

import type { UseFirstFrameShown } from './useFirstFrameShownApi';

/** For a page that draws no frames, hidden from the start. */
const UNSHOWN_WAIT_MS = 1000;

export const useFirstFrameShown: UseFirstFrameShown = (ready) => {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return undefined;
    let after: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the frame is drawn; the task it queues, just after.
    const frame = requestAnimationFrame(() => {
      after = setTimeout(() => setShown(true), 0);
    });
    const unshown = setTimeout(() => setShown(true), UNSHOWN_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(unshown);
    };
  }, [ready, shown]);
  return shown;
};
