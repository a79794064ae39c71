/*
 * Calls the caller's newest callback on Escape, unless the key was already handled or a modal
 * dialog is open.
 */
import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './escapeKeyApi';

/** A dialog drawn over the caller answers Escape itself. */
function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

export const useEscapeKey: UseEscapeKey = (onEscape) => {
  // The listener is added once per mount, so it reads the callback through this ref rather than
  // keeping the first render's.
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || dialogOpen()) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};
