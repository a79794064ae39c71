/**
 * Whether a running display eases from one second's progress to the next. On phones the easing
 * runs on the UI thread and costs the app's own thread nothing.
 */
export const EASES_WHILE_RUNNING = true;
