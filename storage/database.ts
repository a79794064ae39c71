import { claimDatabase } from './databaseOwner';
import { openSqliteDatabase, type OpenSqliteDatabase, type SqliteDatabase } from './sqlite';
import { SESSION_WITH_END } from './timerWrites';

export const DATABASE_NAME = 'tovra.db';

/** Migration i takes the schema from version i to i + 1; the length is the version this build expects. */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE profiles (
    id TEXT PRIMARY KEY NOT NULL,
    title TEXT NOT NULL,
    work_minutes INTEGER NOT NULL CHECK (work_minutes BETWEEN 1 AND 120),
    break_minutes INTEGER NOT NULL CHECK (break_minutes BETWEEN 1 AND 60),
    bg_color TEXT NOT NULL,
    text_color TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX idx_profiles_sort ON profiles (sort_order, created_at);
  CREATE TABLE settings (
    key TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  );
  CREATE TABLE timer_sessions (
    profile_id TEXT PRIMARY KEY NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
    phase TEXT NOT NULL CHECK (phase IN ('work', 'break')),
    status TEXT NOT NULL CHECK (status IN ('idle', 'running', 'paused')),
    started_at INTEGER,
    end_at INTEGER,
    remaining_ms INTEGER NOT NULL,
    total_ms INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );`,
  `CREATE TABLE completions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    profile_id TEXT NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
    phase TEXT NOT NULL CHECK (phase IN ('work', 'break')),
    at INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL,
    UNIQUE (profile_id, phase, at)
  );
  CREATE INDEX idx_completions_at ON completions (at);`,
];

/** Run on each connection as it opens. */
export const CONNECTION_SETUP = `PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;${SESSION_WITH_END}`;

let openDatabase: OpenSqliteDatabase = openSqliteDatabase;
let sharedOpening: Promise<SqliteDatabase> | null = null;

/**
 * Points the database at another opener (tests use temporary files) and forgets the
 * shared opening; without an argument the app's own binding is restored.
 */
export function setDatabaseOpener(open: OpenSqliteDatabase = openSqliteDatabase): void {
  openDatabase = open;
  sharedOpening = null;
}

/** The open, migrated database, opened once per process; a failed opening is retried on the next call. */
export function getDatabase(): Promise<SqliteDatabase> {
  if (sharedOpening === null) {
    const attempt: Promise<SqliteDatabase> = openAndMigrate().catch((error: unknown) => {
      if (sharedOpening === attempt) sharedOpening = null;
      throw error;
    });
    sharedOpening = attempt;
  }
  return sharedOpening;
}

export async function openAndMigrate(): Promise<SqliteDatabase> {
  // In a browser another tab may hold the file; only its one owner opens it.
  await claimDatabase();
  const db = await openDatabase(DATABASE_NAME);
  await db.execAsync(CONNECTION_SETUP);
  await migrate(db);
  return db;
}

export async function migrate(db: SqliteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version?: number | null }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  const count = MIGRATIONS.length;
  if (version > count) {
    throw new Error(
      `Database schema (v${version}) is newer than this version of the app (v${count}).`,
    );
  }
  // A version below 0 would run a slice of the steps over tables that already exist.
  if (!Number.isInteger(version) || version < 0) {
    throw new Error(
      `Database schema (v${version}) is not one this version of the app knows (v${count}).`,
    );
  }
  for (const [offset, script] of MIGRATIONS.slice(version).entries()) {
    // One transaction per step: a failing step leaves the earlier ones applied.
    await db.withTransactionAsync(async () => {
      await db.execAsync(script);
      await db.execAsync(`PRAGMA user_version = ${version + offset + 1}`);
    });
  }
}
