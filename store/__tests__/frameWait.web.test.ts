import { installFakeFrames } from '../../display/testing/fakeFrames';
import { afterNextFrame, FRAME_WAIT_LIMIT_MS } from '../frameWait.web';

let frames: ReturnType<typeof installFakeFrames>;
const drawFrame = () => frames.draw();

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  jest.useFakeTimers();
  frames = installFakeFrames();
  visibility = 'visible';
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
  jest.useRealTimers();
});

describe('waiting for the next frame', () => {
  it('runs in the task after the frame is drawn, not in the frame itself', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // The limit that was waiting runs nothing more.
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once the limit has passed when no frame comes, and not again at a late frame', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once on a hidden page, which draws no frames', () => {
    visibility = 'hidden';
    const run = jest.fn();
    afterNextFrame(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.waiting()).toBe(0);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', drawFrame],
  ])('runs nothing once cancelled %s', (_, before) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    before();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
