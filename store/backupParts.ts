// Phones read the whole bundle from the device: the backup's code comes with it.
import { readAllData, replaceAllData } from '../storage/backupStore';
import type { BackupParts } from './backupPartsApi';
import { restoredState } from './restoredState';

export const loadBackupParts = (): Promise<BackupParts> =>
  Promise.resolve({ readAllData, replaceAllData, restoredState });
