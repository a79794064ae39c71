import { useEffect, useRef } from 'react';

import type { UseWheelBrowserInput } from './wheelBrowserInputTypes';
import type { WheelScrollRef } from './wheelScroll';

/**
 * A browser reports neither drag end nor momentum end. Mouse wheels, trackpads (with their own
 * coasting) and touch all end in a pause of scroll events, so the wheel counts as settled once
 * no scroll event has come for this long while no finger is on it. Only scrolling the user
 * began counts: the wheel's own placing and snapping report nothing.
 */
export const SETTLE_MS = 150;
/** Rows a Page Up or Page Down key moves. */
const PAGE_ROWS = 5;

const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  PageDown: PAGE_ROWS,
  PageUp: -PAGE_ROWS,
  Home: -Infinity,
  End: Infinity,
};

// On the web the animated ref hands out the scrolling element itself.
function scrollNode(ref: WheelScrollRef): HTMLElement | null {
  const node: unknown = ref();
  return node instanceof HTMLElement ? node : null;
}

export const useWheelBrowserInput = (({ focusRef, scrollRef, onSettle, onStep }) => {
  const handlers = useRef({ onSettle, onStep });
  useEffect(() => {
    handlers.current = { onSettle, onStep };
  }, [onSettle, onStep]);

  useEffect(() => {
    const scroller = scrollNode(scrollRef);
    const focusable: unknown = focusRef.current;
    if (scroller === null || !(focusable instanceof HTMLElement)) return;
    // The wheel's ends must not hand the scroll on to the form around it.
    scroller.style.overscrollBehavior = 'contain';

    // The inner scroller is no stop of its own for the Tab key: the picker holds the focus.
    scroller.tabIndex = -1;

    let timer: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    let moved = false;
    const stopWaiting = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const waitForRest = () => {
      stopWaiting();
      if (touching || !moved) return;
      timer = setTimeout(() => {
        timer = undefined;
        moved = false;
        handlers.current.onSettle(scroller.scrollTop);
      }, SETTLE_MS);
    };
    const onWheel = () => {
      moved = true;
    };
    const onTouchStart = () => {
      moved = true;
      touching = true;
      stopWaiting();
    };
    // The finger is off; a coast that follows keeps putting the settling off.
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      waitForRest();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const rows = STEPS[event.key];
      if (rows === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      handlers.current.onStep(rows);
    };

    scroller.addEventListener('scroll', waitForRest, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    focusable.addEventListener('keydown', onKeyDown);
    return () => {
      stopWaiting();
      scroller.removeEventListener('scroll', waitForRest);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      focusable.removeEventListener('keydown', onKeyDown);
    };
  }, [focusRef, scrollRef]);
}) satisfies UseWheelBrowserInput;
