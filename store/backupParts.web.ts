// In the browser the backup's code is fetched at its first use, off the start's path.
import type { BackupParts } from './backupPartsApi';

export const loadBackupParts = (): Promise<BackupParts> =>
  Promise.all([import('../storage/backupStore'), import('./restoredState')]).then(
    ([store, state]) => ({ ...store, ...state }),
  );
