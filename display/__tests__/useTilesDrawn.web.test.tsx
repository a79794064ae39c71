/*
 * Checks that tiles are let in a batch at a time: the first as soon as the hook is ready, each
 * later one in the task after a frame. The count must not fall when the batch shrinks, stops at
 * the total, and jumps there if no frame comes for a second. Frames and timers are both faked, so
 * each half of a step can be run alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFrames } from '../testing/fakeFrames';
import { useTilesDrawn } from '../useTilesDrawn.web';

let frames: ReturnType<typeof installFakeFrames>;
const drawFrame = () => frames.draw();
/** A frame, and the task that follows it. */
const nextFrame = () =>
  act(() => {
    drawFrame();
    jest.advanceTimersByTime(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  frames = installFakeFrames();
});

afterEach(() => {
  jest.useRealTimers();
});

type Props = { ready: boolean; perFrame: number; total: number };

function render(initialProps: Props) {
  return renderHook(({ ready, perFrame, total }: Props) => useTilesDrawn(ready, perFrame, total), {
    initialProps,
  });
}

describe('useTilesDrawn in the browser', () => {
  it('draws nothing before ready, the first batch at once, then a batch after each frame', () => {
    const { result, rerender } = render({ ready: false, perFrame: 4, total: 10 });
    nextFrame();
    expect(result.current).toBe(0);
    rerender({ ready: true, perFrame: 4, total: 10 });
    expect(result.current).toBe(4);
    act(() => drawFrame());
    // The frame has not been drawn yet when its callback runs.
    expect(result.current).toBe(4);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(8);
    nextFrame();
    // Two tiles are left, so the batch of four is cut at the total.
    expect(result.current).toBe(10);
  });

  it('takes no tile away when the batch shrinks, and draws timers added later at once', () => {
    const { result, rerender } = render({ ready: true, perFrame: 4, total: 12 });
    nextFrame();
    expect(result.current).toBe(8);
    rerender({ ready: true, perFrame: 2, total: 12 });
    // Eight are already drawn and stay; the smaller batch then gives 10 and 12.
    expect(result.current).toBe(8);
    nextFrame();
    expect(result.current).toBe(10);
    nextFrame();
    expect(result.current).toBe(12);
    rerender({ ready: true, perFrame: 2, total: 13 });
    // All 12 were drawn before the total grew, so the thirteenth needs no frame.
    expect(result.current).toBe(13);
  });

  it('draws the rest after a second on a page that draws no frames', () => {
    const { result } = render({ ready: true, perFrame: 4, total: 50 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(4);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(50);
  });
});
