import type { ReactNode, RefObject } from 'react';

export type DotProps = {
  /** The dot's diameter. */
  size: number;
  /** None leaves the place empty: it only keeps its neighbours on their grid positions. */
  color?: string;
  /** Lies over the dot that holds it, as a light over its track. */
  over?: boolean;
  ref?: RefObject<unknown>;
  children?: ReactNode;
};

export type DotLineProps = {
  direction: 'row' | 'column';
  gap: number;
  ref?: RefObject<unknown>;
  children: ReactNode;
};
