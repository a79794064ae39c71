/** Calls back once the frame that shows what this task drew is on screen; returns a cancel. */
export type AfterFrame = (callback: () => void) => () => void;
