import { useEffect, useState } from 'react';

import type { UseTilesDrawn } from './useTilesDrawnApi';

/** For a page that draws no frames, hidden from the start: the rest all at once. */
const UNSHOWN_WAIT_MS = 1000;

const ALL = Number.POSITIVE_INFINITY;

export const useTilesDrawn: UseTilesDrawn = (ready, perFrame, total) => {
  // Past the first batch, the count of tiles drawn; only ever grows, so no tile is taken away.
  const [drawn, setDrawn] = useState(0);
  const upTo = Math.max(drawn, perFrame);
  const pending = ready && upTo < total;
  useEffect(() => {
    if (!pending) return undefined;
    let after: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the frame is drawn; the task it queues, just after.
    const frame = requestAnimationFrame(() => {
      after = setTimeout(() => setDrawn(upTo + perFrame >= total ? ALL : upTo + perFrame), 0);
    });
    const unshown = setTimeout(() => setDrawn(ALL), UNSHOWN_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(unshown);
    };
  }, [pending, upTo, perFrame, total]);
  if (!ready) return 0;
  return Math.min(upTo, total);
};
