import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseBoxSize } from './useBoxSizeApi';

type SizeListener = (width: number, height: number) => void;

// react-native-web answers a resize by reading the box again in a task of its own, which lays
// the page out once per box: a box in a tile out of view is reported whenever its tile changes,
// fifty of them at once when fifty timers start. The observer's own entry already holds the size.
const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | undefined;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      // A hidden box (home under another screen) reports nothing: its last size stands, so it
      // comes back as it went rather than drawn empty and then again.
      if (box === undefined || box.inlineSize === 0 || box.blockSize === 0) continue;
      // Whole pixels, as the layout events and the first reading give.
      listeners.get(entry.target)?.(Math.round(box.inlineSize), Math.round(box.blockSize));
    }
  });
  return observer;
}

export const useBoxSize: UseBoxSize = (ref, onSize) => {
  const latest = useRef(onSize);
  useEffect(() => {
    latest.current = onSize;
  }, [onSize]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!(node instanceof Element) || typeof ResizeObserver === 'undefined') return undefined;
    listeners.set(node, (width, height) => latest.current(width, height));
    sizes().observe(node);
    return () => {
      sizes().unobserve(node);
      listeners.delete(node);
    };
  }, [ref]);
  return undefined;
};
