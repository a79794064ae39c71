/*
 * Checks that work put off with afterComingFrame runs in a task after the frame that draws a noted
 * change, or after FRAME_WAIT_LIMIT_MS when no frame comes. noteFrameComing must be called first,
 * since without a noted frame the work runs at once. Frames are drawn by hand through the fake,
 * timers by Jest, so the two can be interleaved exactly. The noted frame is state shared across
 * tests, which is why the cleanup draws it.
 */
import { installFakeFrames } from '../../display/testing/fakeFrames';
import { afterComingFrame, FRAME_WAIT_LIMIT_MS, noteFrameComing } from '../frameWait.web';

let frames: ReturnType<typeof installFakeFrames>;
/**
 * Looks frames up when called, because beforeEach installs a new fake for each test.
 */
const drawFrame = () => frames.draw();

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  jest.useFakeTimers();
  frames = installFakeFrames();
  visibility = 'visible';
  // The getter reads the variable at each access, so a test can hide the page after this setup.
  // Being configurable lets the next beforeEach define the property again.
  Object.defineProperty(global, 'document', {
    configurable: true,
    value: {
      get visibilityState() {
        return visibility;
      },
    },
  });
});

afterEach(() => {
  // The frame each test noted is drawn, so that none is left waiting for the next test.
  drawFrame();
  // Runs the task that follows the drawn frame, and a limit still waiting, before the real timers
  // return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('waiting for the frame that shows a change', () => {
  it('runs at once when no change waits to be drawn, and asks for no frame', () => {
    const run = jest.fn();
    afterComingFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.waiting()).toBe(0);
  });

  it('runs in the task after the frame is drawn, not in the frame itself', () => {
    noteFrameComing();
    const first = jest.fn();
    const second = jest.fn();
    afterComingFrame(first);
    afterComingFrame(second);
    // One millisecond short of the limit, so the limit cannot be what runs the callbacks later in
    // this test.
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    expect(first).not.toHaveBeenCalled();
    drawFrame();
    expect(first).not.toHaveBeenCalled();
    // Advancing by zero runs what is due now, which is the task the frame has queued.
    jest.advanceTimersByTime(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // The limit that was waiting runs nothing more, and a later wait has no frame to wait for.
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(first).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    afterComingFrame(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('asks for one frame for changes noted before it comes', () => {
    noteFrameComing();
    noteFrameComing();
    expect(frames.waiting()).toBe(1);
  });

  it('runs once the limit has passed when no frame comes, and not again at a late frame', () => {
    noteFrameComing();
    const run = jest.fn();
    afterComingFrame(run);
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // The limit has already run the callback, so the late frame must find nothing left to run.
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for nothing on a hidden page, which draws no frames', () => {
    visibility = 'hidden';
    noteFrameComing();
    const run = jest.fn();
    afterComingFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.waiting()).toBe(0);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', () => drawFrame()],
  ])('runs nothing once cancelled %s', (_, before) => {
    noteFrameComing();
    const run = jest.fn();
    const cancel = afterComingFrame(run);
    // The second case draws here, so cancel has to stop a task that is already queued, not just a
    // wait for the frame.
    before();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
