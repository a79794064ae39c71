/**
 * False from the render in which `ready` first holds until a frame has shown that render; true
 * from then on. What can wait for it is left out of the first frame.
 */
export type UseFirstFrameShown = (ready: boolean) => boolean;
