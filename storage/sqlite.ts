import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createStatementKeeper } from './statementKeeper';

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/**
 * The few database operations the app relies on. The app fills it with expo-sqlite;
 * tests and benchmarks fill it with better-sqlite3 on a real file.
 */
export interface SqliteDatabase {
  /** Runs a script of one or more statements, without parameters. */
  execAsync(script: string): Promise<void>;
  /** The first row of a query, or null when it returns none. */
  getFirstAsync<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
  getAllAsync<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one statement with positional parameters. */
  runAsync(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs the group in one transaction: committed when it completes, rolled back when it fails. */
  withTransactionAsync(group: () => Promise<void>): Promise<void>;
}

/** Opens a database file by name in the app's private storage. */
export type OpenSqliteDatabase = (name: string) => Promise<SqliteDatabase>;

// expo-sqlite's async API works on phones and, through its worker, in the browser.
export const openSqliteDatabase: OpenSqliteDatabase = async (name) => {
  const db: SQLiteDatabase = await openDatabaseAsync(name);
  const withKept = createStatementKeeper((sql) => db.prepareAsync(sql));
  return {
    execAsync: (script) => db.execAsync(script),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, [...params]),
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, [...params]),
    runAsync: async (sql, params = []) => {
      await (withKept(sql, (statement) => statement.executeAsync([...params])) ??
        db.runAsync(sql, [...params]));
    },
    withTransactionAsync: (group) => db.withTransactionAsync(group),
  };
};
