import { noteFrameComing } from './frameWait';

export type EndWatch = {
  /** Calls `onPassed` once `endAt` has passed by `Date.now()`, unless the returned call comes first. */
  watch(endAt: number, onPassed: (now: number) => void): () => void;
  /** The earliest end still watched; +Infinity when none is. */
  nextEndAt(): number;
};

type Waiting = { readonly endAt: number; readonly onPassed: (now: number) => void };

/**
 * One timer for the ends of any number of tiles. Every end that has passed when it fires is handed
 * over in that one task, so a busy page that is late draws the next phases of several timers in
 * one render and one frame, instead of one each.
 */
export function createEndWatch(frameComing: () => void = noteFrameComing): EndWatch {
  const waiting = new Set<Waiting>();
  let pending: ReturnType<typeof setTimeout> | null = null;
  let armedFor = Number.POSITIVE_INFINITY;

  const disarm = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    armedFor = Number.POSITIVE_INFINITY;
  };

  const nextEndAt = () => {
    let earliest = Number.POSITIVE_INFINITY;
    for (const entry of waiting) if (entry.endAt < earliest) earliest = entry.endAt;
    return earliest;
  };

  const arm = () => {
    const earliest = nextEndAt();
    if (pending !== null && earliest >= armedFor) return;
    disarm();
    if (earliest === Number.POSITIVE_INFINITY) return;
    armedFor = earliest;
    pending = setTimeout(fire, Math.max(0, earliest - Date.now()));
  };

  const fire = () => {
    // Clearing the timer that has just fired changes nothing.
    disarm();
    // Timers may fire a little early; an end counts once it has passed by the clock the store reads.
    const now = Date.now();
    const passed: Waiting[] = [];
    for (const entry of waiting) if (entry.endAt <= now) passed.push(entry);
    for (const entry of passed) waiting.delete(entry);
    arm();
    if (passed.length === 0) return;
    // The next phases are drawn now; the work of recording them waits for their frame.
    frameComing();
    for (const entry of passed) entry.onPassed(now);
  };

  return {
    nextEndAt,
    watch(endAt, onPassed) {
      const entry: Waiting = { endAt, onPassed };
      waiting.add(entry);
      arm();
      return () => {
        if (!waiting.delete(entry)) return;
        // While others wait the timer stays as it is: a fire that finds nothing passed arms again.
        if (waiting.size === 0) disarm();
      };
    },
  };
}

export const endWatch: EndWatch = createEndWatch();
