import { useEffect, useRef } from 'react';

import type { WheelBrowserInputApi } from './wheelBrowserInputApi';
import type { WheelScrollRef } from './wheelScroll';

/**
 * A browser reports neither drag end nor momentum end. Mouse wheels, trackpads (with their own
 * coasting) and touch all end in a pause of scroll events, so the wheel counts as settled once
 * no scroll event has come for this long while no finger is on it. Only scrolling the user
 * began counts: the wheel's own placing and gliding report nothing.
 */
export const SETTLE_MS = 150;
/** How long the wheel takes to glide onto its row. */
const GLIDE_MS = 180;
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

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

export const useWheelBrowserInput: WheelBrowserInputApi['useWheelBrowserInput'] = ({
  focusRef,
  scrollRef,
  onSettle,
  onStep,
}) => {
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
    // The inner scroller is no stop of its own for the Tab key, and nothing for a reader: the
    // picker around it holds the focus, takes the keys and speaks the value.
    scroller.tabIndex = -1;
    scroller.setAttribute('aria-hidden', 'true');

    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let touching = false;
    let moved = false;

    const stopWaiting = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    // The glide is drawn frame by frame, not as the browser's smooth scroll: that one would
    // carry on over a scroll the user starts meanwhile and undo it.
    const stopGliding = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const glideTo = (target: number) => {
      stopGliding();
      const from = scroller.scrollTop;
      if (Math.abs(target - from) <= 1) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / GLIDE_MS);
        scroller.scrollTop = from + (target - from) * easeOutCubic(t);
        frame = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame = requestAnimationFrame(step);
    };
    const waitForRest = () => {
      stopWaiting();
      if (touching) return;
      timer = setTimeout(() => {
        timer = undefined;
        moved = false;
        glideTo(handlers.current.onSettle(scroller.scrollTop));
      }, SETTLE_MS);
    };
    const onScroll = () => {
      if (moved) waitForRest();
    };
    const takeOver = () => {
      moved = true;
      stopGliding();
    };
    const onTouchStart = () => {
      takeOver();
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
      stopWaiting();
      moved = false;
      glideTo(handlers.current.onStep(rows));
    };

    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', takeOver, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    focusable.addEventListener('keydown', onKeyDown);
    return () => {
      stopWaiting();
      stopGliding();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', takeOver);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      focusable.removeEventListener('keydown', onKeyDown);
    };
  }, [focusRef, scrollRef]);
};
