/** Calls `onEscape` when the Escape key is pressed while the caller is shown. */
export type UseEscapeKey = (onEscape: () => void) => void;
