/** How often the clocks of tiles out of view move on together. */
export const SHARED_TICK_MS = 1000;

export type SharedTicks = {
  /** Hands `listener` the clock once per `SHARED_TICK_MS` until the returned call. */
  join(listener: (now: number) => void): () => void;
};

/**
 * One timer for any number of clocks: what a tile out of view keeps up to date (its spoken
 * label) needs no tick at its own second boundaries, and one task a second costs far less than
 * one per tile.
 */
export function createSharedTicks(): SharedTicks {
  const listeners = new Set<(now: number) => void>();
  let pending: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    pending = setTimeout(tick, SHARED_TICK_MS);
    const at = Date.now();
    for (const listener of listeners) listener(at);
  };
  return {
    join(listener) {
      listeners.add(listener);
      if (pending === null) pending = setTimeout(tick, SHARED_TICK_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || pending === null) return;
        clearTimeout(pending);
        pending = null;
      };
    },
  };
}

export const sharedTicks: SharedTicks = createSharedTicks();
