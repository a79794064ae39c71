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
