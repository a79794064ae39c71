/** Asks for `run` at the page's next idle moment; the returned call withdraws the request. */
export type AskIdle = (run: () => void, limitMs: number) => () => void;

export type IdleQueue = {
  /** Runs `run` at a quiet idle moment, with all else then waiting; the returned call cancels it. */
  whenIdle(run: () => void): () => void;
};

type IdleQueueOptions = {
  askIdle: AskIdle;
  now: () => number;
  /** The next phase end the page will draw; +Infinity when none is to come. */
  nextEndAt: () => number;
};

// How long work waits at most for an idle moment.
export const IDLE_LIMIT_MS = 1000;
// An idle moment this close before a phase end is left to the end: the work run there would
// hold back the frame that shows it.
export const QUIET_BEFORE_END_MS = 100;
// How long work waits at most through ends that come one after another.
export const QUIET_LIMIT_MS = 3000;

/**
 * Work that can wait for an idle moment, run there all in one task: lights that start or stop
 * then change the page's layers in one frame, not one frame each.
 */
export function createIdleQueue({ askIdle, now, nextEndAt }: IdleQueueOptions): IdleQueue {
  const waiting = new Set<() => void>();
  let withdraw: (() => void) | null = null;
  // When the first of the runs now waiting began to wait.
  let waitingSince = 0;

  const ask = () => {
    withdraw = askIdle(runWaiting, IDLE_LIMIT_MS);
  };

  function runWaiting() {
    withdraw = null;
    const at = now();
    if (nextEndAt() - at < QUIET_BEFORE_END_MS && at - waitingSince < QUIET_LIMIT_MS) {
      ask();
      return;
    }
    // Cleared first: a run that waits again waits for the next idle moment.
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  }

  return {
    whenIdle(run) {
      waiting.add(run);
      if (withdraw === null) {
        waitingSince = now();
        ask();
      }
      return () => {
        waiting.delete(run);
        if (waiting.size > 0 || withdraw === null) return;
        withdraw();
        withdraw = null;
      };
    },
  };
}
