import type { StoragePersistenceApi } from './storagePersistenceApi';

// A phone app's private storage is never evicted.
export const keepStorageOnceRunning: StoragePersistenceApi['keepStorageOnceRunning'] = () => () =>
  undefined;
