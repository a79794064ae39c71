import { LIGHT_SEGMENT_MS, segmentStart } from '../runningCourse';

export type LightSegments = {
  /** The start of the segment the moving lights are worked out for. */
  now(): number;
  /** Calls `listener` once as each new segment begins, until the returned call. */
  subscribe(listener: () => void): () => void;
};

/**
 * One timer for the lights of every tile: a segment begins for all of them at once, and one
 * task changes their form together, so the page draws one frame for it rather than one per
 * tile. Between segments the lights read the segment last announced, so a tile's own tick
 * never changes them on its own.
 */
export function createLightSegments(): LightSegments {
  const listeners = new Set<() => void>();
  let current = segmentStart(Date.now());
  let pending: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    pending = setTimeout(begin, Math.max(0, current + LIGHT_SEGMENT_MS - Date.now()));
  };
  const begin = () => {
    const next = segmentStart(Date.now());
    arm();
    if (next === current) return;
    current = next;
    for (const listener of listeners) listener();
  };
  return {
    now: () => (pending === null ? segmentStart(Date.now()) : current),
    subscribe(listener) {
      if (pending === null) {
        current = segmentStart(Date.now());
        arm();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || pending === null) return;
        clearTimeout(pending);
        pending = null;
      };
    },
  };
}

export const lightSegments: LightSegments = createLightSegments();
