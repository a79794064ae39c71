import { onDatabaseWanted } from '../storage/databaseOwner';
import { startAppUpdates } from './appUpdate';
import { keepStorageOnceRunning } from './storagePersistence';
import type { WatchedStore } from './storagePersistenceApi';
import type { TimerStore } from './timerStore';

/**
 * The browser's part of start-up: the offline worker and new versions, one tab at a time and
 * storage that is kept. Each step does nothing on a phone. Returns what stops watching the store.
 */
export function startBrowserApp(
  store: WatchedStore & Pick<TimerStore, 'handOverToPage'>,
): () => void {
  startAppUpdates(store.handOverToPage);
  onDatabaseWanted(store.handOverToPage);
  return keepStorageOnceRunning(store);
}
