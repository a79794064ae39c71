/*
 * Tests the browser's `afterFrame` with fake timers and a hand-driven frame queue, so that a test
 * decides when a frame is drawn and when a task runs. The spies put requested callbacks into
 * `frameCallbacks`, `drawFrame` runs them, and advancing the fake clock runs the timers they leave
 * behind. The tests cover the usual path, the longest wait without a frame, and cancelling at two
 * different moments.
 */
import { afterFrame, LONGEST_FRAME_WAIT_MS } from '../afterFrame.web';

// Frames come only when a test draws one: a frame's callbacks run, then the page's next task.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = new Map();
  // Spied on after `useFakeTimers`, which replaces the frame functions as well: set up earlier,
  // the spies would be overwritten and advancing the clock could draw frames.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frameCallbacks.delete(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function drawFrame(): void {
  // Copied and cleared first, so that a frame requested by a callback waits for the next draw.
  const callbacks = [...frameCallbacks.values()];
  frameCallbacks.clear();
  for (const callback of callbacks) callback(0);
}

describe('afterFrame in the browser', () => {
  it('calls back in the task after the next frame, not before it, and once', () => {
    const callback = jest.fn();
    afterFrame(callback);

    jest.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * LONGEST_FRAME_WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back after its longest wait, once, when no frame comes (a hidden page)', () => {
    const callback = jest.fn();
    afterFrame(callback);
    jest.advanceTimersByTime(LONGEST_FRAME_WAIT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The frame that comes once the page is shown again finds nothing to do.
    drawFrame();
    jest.advanceTimersByTime(10 * LONGEST_FRAME_WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // In the second row the frame callback has already run, so `cancel` has to stop the task that it
  // left.
  it.each<[string, () => void]>([
    ['before the frame', () => undefined],
    ['between the frame and its task', drawFrame],
  ])('does nothing once cancelled %s', (_, before) => {
    const callback = jest.fn();
    const cancel = afterFrame(callback);
    before();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(10 * LONGEST_FRAME_WAIT_MS);
    expect(callback).not.toHaveBeenCalled();
  });
});
