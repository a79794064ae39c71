/** Keeps the display from dimming and locking. */
export type KeepAwakeApi = {
  /** Holds the screen on until the returned release is called; never throws. */
  keepScreenAwake: () => () => void;
};
