import type { RefObject } from 'react';

/** Tells `onChange` whether the node is on screen or near it, once at the start and at each change. */
export type UseOnScreen = (ref: RefObject<unknown>, onChange: (onScreen: boolean) => void) => void;
