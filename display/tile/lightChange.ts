/** What a light does when it looks again at its course. */
export type LightChange =
  /** Shows its look now. */
  | 'show'
  /** Waits for an idle moment to start or stop, showing meanwhile what it shows at rest. */
  | 'wait'
  /** Waits as well, its animation held meanwhile at its strength at rest. */
  | 'holdAndWait';

type LightChangeInput = {
  /** Whether its animation runs now. */
  running: boolean;
  /** Whether its look moves now. */
  moving: boolean;
  /** Whether its look belongs to the phase whose course the running animation follows. */
  samePhase: boolean;
  /** Whether this is the idle moment it waited for. */
  idle: boolean;
};

/**
 * Starting or stopping a light's animation has the page's layers worked out again, a frame
 * that costs more than any other; so it waits for an idle moment, with all the lights that
 * wait, whether a new phase or a segment of the same one brings it. A light that is to start
 * within its phase rests until its course moves, and one that is to stop already shows where
 * its course ends; only an animation that follows a phase gone by is held meanwhile.
 */
export function lightChange({ running, moving, samePhase, idle }: LightChangeInput): LightChange {
  if (running === moving || idle) return 'show';
  return running && !samePhase ? 'holdAndWait' : 'wait';
}
