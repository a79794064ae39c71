import { useEffect, useRef } from 'react';

import type { UseOnScreen } from './useOnScreenApi';

// A screen's height above and below: a tile is drawn up to date before it scrolls into view.
const NEAR_MARGIN = '100% 0px';

export const useOnScreen: UseOnScreen = (ref, onChange) => {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) latest.current(last.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
};
