import { useEffect, useRef } from 'react';

import type { UseOnScreen } from './useOnScreenApi';

// A screen's height above and below: a tile is drawn up to date before it scrolls into view.
const NEAR_MARGIN = '100% 0px';

type Watched = (onScreen: boolean) => void;

// One observer for every tile: the browser works out the intersections of its targets together,
// at each frame, where one observer per tile costs that work fifty times over.
let shared: { observer: IntersectionObserver; watched: Map<Element, Watched> } | null = null;

function watch(node: Element, onChange: Watched): () => void {
  if (shared === null) {
    const watched = new Map<Element, Watched>();
    const observer = new IntersectionObserver(
      (entries) => {
        // The last entry of a target is its state now.
        const latest = new Map<Element, boolean>();
        for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
        for (const [target, onScreen] of latest) watched.get(target)?.(onScreen);
      },
      { rootMargin: NEAR_MARGIN },
    );
    shared = { observer, watched };
  }
  const { observer, watched } = shared;
  watched.set(node, onChange);
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    watched.delete(node);
  };
}

export const useOnScreen: UseOnScreen = (ref, onChange) => {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    return watch(node, (onScreen) => latest.current(onScreen));
  }, [ref]);
};
