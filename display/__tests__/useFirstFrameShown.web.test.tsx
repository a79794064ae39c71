/*
 * Drives the hook with hand-drawn frames and fake timers, so that a frame and the task after it
 * can be checked apart. The hook has to be told it is ready; it then turns true once a frame and
 * the next task have passed, or after a second without frames.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstFrameShown } from '../useFirstFrameShown.web';

// The page's frames as the test draws them.
let frames: (() => void)[] = [];
const drawFrame = () => {
  // The list is swapped before the callbacks run, so a frame asked for during this one waits for
  // the next.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback());
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(() => callback(0));
  global.cancelAnimationFrame = (handle: number) => {
    // push returned the new length, so a handle is one past its index; a cancelled callback is
    // replaced, not removed, to keep the other handles right.
    frames[handle - 1] = () => undefined;
  };
});

afterEach(() => {
  jest.useRealTimers();
});

function render(ready: boolean) {
  return renderHook(({ now }: { now: boolean }) => useFirstFrameShown(now), {
    initialProps: { now: ready },
  });
}

describe('useFirstFrameShown in the browser', () => {
  it('turns true in the task after the first frame once ready, and stays true', () => {
    const { result, rerender } = render(true);
    expect(result.current).toBe(false);
    act(() => drawFrame());
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(true);
    rerender({ now: false });
    expect(result.current).toBe(true);
  });

  it('waits for ready before it watches for a frame', () => {
    const { result, rerender } = render(false);
    act(() => {
      drawFrame();
      jest.advanceTimersByTime(5000);
    });
    expect(result.current).toBe(false);
    rerender({ now: true });
    act(() => {
      drawFrame();
      jest.advanceTimersByTime(0);
    });
    expect(result.current).toBe(true);
  });

  it('turns true after a second on a page that draws no frames', () => {
    const { result } = render(true);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
