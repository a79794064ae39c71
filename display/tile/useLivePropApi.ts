import type { RefObject } from 'react';

/** How a live value reaches the drawn node in the browser. */
export type LiveWrite<T> = (node: HTMLElement, value: T) => void;

export type UseLiveProp = <T>(
  ref: RefObject<unknown>,
  select: (now: number) => T,
  write: LiveWrite<T>,
  /** Read by assistive technology, so kept up to date off screen too. */
  spoken?: boolean,
) => T;

/** A live background colour, such as a dot's shade. */
export const writeBackground: LiveWrite<string> = (node, shade) => {
  node.style.backgroundColor = shade;
};
