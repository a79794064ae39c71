import type { StoreState } from './timerStore';

export type WatchedStore = {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => StoreState;
};

export type StoragePersistenceApi = {
  /** Once a timer first runs, asks that the app's storage is kept under storage pressure. */
  keepStorageOnceRunning: (store: WatchedStore) => () => void;
};
