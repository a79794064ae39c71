/**
 * Whether a running display eases from one second's progress to the next. In the browser the
 * animation runs on the page's only thread, sixty frames a second for each display in view, to
 * move a bar by a fraction of a pixel: a running display steps with the clock's tick instead,
 * in the frame that draws the new digits. Jumps of a stopped timer still ease.
 */
export const EASES_WHILE_RUNNING = false;
