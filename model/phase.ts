/** The two halves of a timer's cycle. Its own module, so colours need nothing of sessions. */
export type Phase = 'work' | 'break';
