// Jest helper: each test gets the real getDatabase over a fresh temporary folder.
import { getDatabase, setDatabaseOpener } from '../database';
import type { SqliteDatabase } from '../sqlite';
import { createTempDatabaseFiles, type TempDatabaseFiles } from './nodeSqlite';

export interface TempDatabase {
  /** The opened, migrated database of the current test. */
  readonly db: SqliteDatabase;
  readonly files: TempDatabaseFiles;
}

/**
 * Registers beforeEach/afterEach hooks: before each test getDatabase is pointed at a new
 * temporary folder and opened; after it the connections are closed and the folder removed.
 */
export function tempDatabasePerTest(): TempDatabase {
  let current: { db: SqliteDatabase; files: TempDatabaseFiles } | null = null;
  beforeEach(async () => {
    const files = createTempDatabaseFiles();
    setDatabaseOpener(files.open);
    current = { db: await getDatabase(), files };
  });
  afterEach(() => {
    setDatabaseOpener();
    current?.files.cleanup();
    current = null;
  });
  const active = () => {
    if (current === null) throw new Error('the temporary database exists only inside a test');
    return current;
  };
  return {
    get db() {
      return active().db;
    },
    get files() {
      return active().files;
    },
  };
}
