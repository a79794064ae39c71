import type { readAllData, replaceAllData } from '../storage/backupStore';
import type { restoredState } from './restoredState';

/** The code of Your data's backup and restore, which only the settings reach. */
export type BackupParts = {
  readonly readAllData: typeof readAllData;
  readonly replaceAllData: typeof replaceAllData;
  readonly restoredState: typeof restoredState;
};
