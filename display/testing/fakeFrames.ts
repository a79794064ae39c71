/**
 * The page's frames as a test draws them: installs `requestAnimationFrame` and its cancel, whose
 * callbacks wait until `draw`. Call it before each test.
 */
export function installFakeFrames(): { draw(): void; waiting(): number } {
  let frames = new Map<number, () => void>();
  let lastHandle = 0;
  global.requestAnimationFrame = (callback: FrameRequestCallback) => {
    lastHandle += 1;
    frames.set(lastHandle, () => callback(0));
    return lastHandle;
  };
  global.cancelAnimationFrame = (handle?: number | null) => {
    if (typeof handle === 'number') frames.delete(handle);
  };
  return {
    draw() {
      const due = [...frames.values()];
      frames = new Map();
      due.forEach((callback) => callback());
    },
    waiting: () => frames.size,
  };
}
