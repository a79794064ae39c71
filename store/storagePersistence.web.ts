import type { StoragePersistenceApi } from './storagePersistenceApi';
import type { StoreState } from './timerStore';

const anyRunning = (state: StoreState) =>
  Object.values(state.sessions).some((session) => session.status === 'running');

/** The browser's answer; true when the storage is kept. */
async function askToKeepStorage(storage: StorageManager): Promise<boolean> {
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch (error) {
    console.warn('[tovra] could not ask to keep storage', error);
    return false;
  }
}

// Asked when the first timer runs, not at first sight: browsers grant it more readily to a page
// in use, and some ask the user, who then knows what it is for.
export const keepStorageOnceRunning: StoragePersistenceApi['keepStorageOnceRunning'] = (store) => {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage?.persist === undefined) return () => undefined;
  let asked = false;
  const askOnceRunning = () => {
    if (asked || !anyRunning(store.getSnapshot())) return;
    asked = true;
    void askToKeepStorage(storage);
  };
  const unsubscribe = store.subscribe(() => {
    askOnceRunning();
    if (asked) unsubscribe();
  });
  // The timers may have been read, running, before the shell watches the store.
  askOnceRunning();
  if (asked) unsubscribe();
  return unsubscribe;
};
