// better-sqlite3 behind the app's binding, for Jest and benchmarks in Node.
// App code never imports this file, so the native addon stays out of every bundle.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { OpenSqliteDatabase, SqliteDatabase, SqlValue } from '../sqlite';

export interface NodeSqliteDatabase extends SqliteDatabase {
  /** The better-sqlite3 connection, for building fixtures synchronously. */
  readonly connection: Database.Database;
  close(): void;
}

/**
 * better-sqlite3's native part keeps the error class of the first test file that loaded it in a
 * Jest worker; later files would receive errors that are not `instanceof Error` in their realm.
 */
function inThisRealm<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
  }
}

/** Opens (or creates) the database file at `path`. */
export function openNodeDatabase(path: string): NodeSqliteDatabase {
  const connection = inThisRealm(() => new Database(path));
  // Only called inside inThisRealm below.
  const prepare = (sql: string) => connection.prepare<SqlValue[]>(sql);
  return {
    connection,
    close: () => connection.close(),
    // async so that every failure arrives as a rejection, as it does from the app's binding
    execAsync: async (script) => {
      inThisRealm(() => connection.exec(script));
    },
    getFirstAsync: async <Row>(sql: string, params: readonly SqlValue[] = []) =>
      (inThisRealm(() => prepare(sql).get(...params)) as Row | undefined) ?? null,
    getAllAsync: async <Row>(sql: string, params: readonly SqlValue[] = []) =>
      inThisRealm(() => prepare(sql).all(...params)) as Row[],
    runAsync: async (sql, params = []) => {
      inThisRealm(() => prepare(sql).run(...params));
    },
    withTransactionAsync: async (group) => {
      inThisRealm(() => connection.exec('BEGIN'));
      try {
        await group();
        inThisRealm(() => connection.exec('COMMIT'));
      } catch (error) {
        if (connection.inTransaction) inThisRealm(() => connection.exec('ROLLBACK'));
        throw error;
      }
    },
  };
}

export interface TempDatabaseFiles {
  readonly dir: string;
  /** Where a database of this name lives in the temporary folder. */
  pathOf(name: string): string;
  /** An opener over the temporary folder, to hand to `setDatabaseOpener`. */
  readonly open: OpenSqliteDatabase;
  /** Names passed to `open`, one entry per call. */
  readonly opened: readonly string[];
  /** Closes every connection `open` made, so that write-ahead logs are folded into the files. */
  closeConnections(): void;
  /** Closes every connection and deletes the folder. */
  cleanup(): void;
}

/** A fresh, empty temporary folder standing in for the app's private storage. */
export function createTempDatabaseFiles(): TempDatabaseFiles {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-db-'));
  const connections: NodeSqliteDatabase[] = [];
  const opened: string[] = [];
  const pathOf = (name: string) => join(dir, name);
  const closeConnections = () => {
    for (const db of connections.splice(0)) {
      if (db.connection.open) db.close();
    }
  };
  return {
    dir,
    pathOf,
    opened,
    open: async (name) => {
      opened.push(name);
      const db = openNodeDatabase(pathOf(name));
      connections.push(db);
      return db;
    },
    closeConnections,
    cleanup: () => {
      closeConnections();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
