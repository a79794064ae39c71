import type { UseFirstFrameShown } from './useFirstFrameShownApi';

// On a phone the grid draws every tile at once.
export const useFirstFrameShown: UseFirstFrameShown = () => true;
