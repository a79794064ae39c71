import { useEffect } from 'react';

import { keepScreenAwake } from './keepAwake';

/** Keeps the screen on while `active` holds and the caller is shown. */
export function useKeepScreenAwake(active: boolean): void {
  useEffect(() => (active ? keepScreenAwake() : undefined), [active]);
}
