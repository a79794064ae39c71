import type { RefObject } from 'react';

import type { TimerSession } from '../../model/session';
import type { LiveWrite } from './useLivePropApi';

export type UseSessionProp = <T>(
  ref: RefObject<unknown>,
  select: (session: TimerSession) => T,
  write: LiveWrite<T>,
  /** Read by assistive technology, so it follows off screen too; else held there until back. */
  spoken?: boolean,
) => T;

/**
 * As `UseSessionProp`, for a spoken prop that follows the tile's clock as well as its session,
 * off screen too.
 */
export type UseLiveSessionProp = <T>(
  ref: RefObject<unknown>,
  select: (session: TimerSession, now: number) => T,
  write: LiveWrite<T>,
) => T;
