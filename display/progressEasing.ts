export type EasedDisplay = 'bar' | 'ring' | 'ruler';

/** A running tile gets a new progress about once a second; each easing bridges one of them. */
export const RUNNING_EASING_MS = 1000;

/** Jumps of a stopped timer (reset, phase switch) settle quickly. */
export const IDLE_EASING_MS: Readonly<Record<EasedDisplay, number>> = Object.freeze({
  bar: 250,
  ring: 300,
  ruler: 250,
});

export function easingDurationMs(display: EasedDisplay, running: boolean): number {
  return running ? RUNNING_EASING_MS : IDLE_EASING_MS[display];
}
