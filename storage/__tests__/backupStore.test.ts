/*
 * Runs backups through real SQLite files to show that a restore replaces the whole store or
 * changes nothing. Exports are compared as text after a restore, and interrupted restores by the
 * bytes of the database file. For the latter, failingAt wraps a connection to count its statements
 * and break one of them, and settledBytes closes the connections before the file is read. Each
 * test works in its own set of temporary files.
 */
import * as fc from 'fast-check';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';

import { encodeBackup, parseBackup, type BackupData } from '../backupFormat';
import { readAllData, replaceAllData } from '../backupStore';
import { CONNECTION_SETUP, migrate } from '../database';
import { getRawSetting } from '../settingsStore';
import type { SqliteDatabase } from '../sqlite';
import { backupArb, SAVED_AT, smallBackup } from '../testing/backupFixtures';
import {
  createTempDatabaseFiles,
  openNodeDatabase,
  type TempDatabaseFiles,
} from '../testing/nodeSqlite';

/**
 * Replaced before each test, so openFile and the other helpers can be called only from inside a
 * test.
 */
let files: TempDatabaseFiles;

beforeEach(() => {
  files = createTempDatabaseFiles();
});

afterEach(() => files.cleanup());

/** A database file opened as the app opens it. */
async function openFile(name: string) {
  // Opening a file that is already set up and migrated must not alter its bytes: the comparisons
  // below open the same file again and again.
  const db = openNodeDatabase(files.pathOf(name));
  await db.execAsync(CONNECTION_SETUP);
  await migrate(db);
  return db;
}

/**
 * The caller passes `savedAt`, so two exports that are to be compared carry the same moment.
 */
async function exported(db: SqliteDatabase, savedAt: number): Promise<string> {
  return encodeBackup(await readAllData(db, savedAt));
}

/** Fails its `failAt`-th statement, counting from 1; the ones before it run. */
function failingAt(db: SqliteDatabase, failAt: number, onStatement?: (n: number) => void) {
  let count = 0;
  // Counts and reports a statement before it reaches the database. The one that fails therefore
  // never runs, and a copy made in `onStatement` shows the state just before statement n.
  const step = () => {
    count += 1;
    onStatement?.(count);
    if (count === failAt) throw new Error(`statement ${failAt} failed`);
  };
  // The methods are async, so the throw in `step` arrives as a rejected promise, like a real
  // database error. A script given to execAsync counts as one statement however many it holds.
  const wrapped: SqliteDatabase = {
    execAsync: async (script) => (step(), db.execAsync(script)),
    getFirstAsync: async (sql, params) => (step(), db.getFirstAsync(sql, params)),
    getAllAsync: async (sql, params) => (step(), db.getAllAsync(sql, params)),
    runAsync: async (sql, params) => (step(), db.runAsync(sql, params)),
    // Passed on uncounted, so the real transaction sees the failure and has to roll back.
    withTransactionAsync: (group) => db.withTransactionAsync(group),
  };
  // A function, because the count goes on rising after this object is returned.
  return { db: wrapped, statements: () => count };
}

/** Another store: a restore of it touches every table. */
const other: BackupData = {
  ...smallBackup(),
  settings: { theme: 'light', afterWork: 'auto-break', visualization: 'dots', sound: 'pulse' },
  profiles: smallBackup().profiles.map((p) => ({ ...p, id: `${p.id}2`, title: `${p.title} 2` })),
  sessions: smallBackup().sessions.map((s) => ({ ...s, profileId: `${s.profileId}2` })),
  completions: Array.from({ length: 250 }, (_, i) => ({
    profileId: i % 2 === 0 ? 'deep2' : 'read2',
    phase: 'work' as const,
    at: SAVED_AT - i * 3_600_000,
    durationMs: 1_500_000,
  })),
};

describe('export, restore, export', () => {
  it('gives the same bytes, for any store, into a fresh file and over the old data', async () => {
    // Both files stay open for all 60 runs. From the second run on, each restore has to clear what
    // the previous store left, and a leftover row would show in the export.
    const first = await openFile('first.db');
    const second = await openFile('second.db');
    await fc.assert(
      fc.asyncProperty(backupArb, async (store) => {
        await replaceAllData(first, store);
        const text = await exported(first, store.savedAt);
        const parsed = parseBackup(text);
        // Throws rather than expects: this narrows the type and puts the refusal's message into
        // the fast-check report.
        if (!parsed.ok) throw new Error(parsed.message);
        await replaceAllData(second, parsed.backup);
        expect(await exported(second, store.savedAt)).toBe(text);
        await replaceAllData(first, parsed.backup);
        expect(await exported(first, store.savedAt)).toBe(text);
      }),
      { numRuns: 60 },
    );
  });

  it('marks the backup’s moment as the last one the app was alive', async () => {
    const db = await openFile('tovra.db');
    await replaceAllData(db, smallBackup());
    expect(await getRawSetting(db, 'lastActiveAt')).toBe(String(SAVED_AT));
  });
});

describe('a restore that does not finish', () => {
  /** The file's bytes with every connection closed, so the write-ahead log is folded in. */
  async function settledBytes(name: string): Promise<Buffer> {
    // Connections opened earlier are unusable after this, so callers open the file again.
    files.closeConnections();
    return readFileSync(files.pathOf(name));
  }

  async function fileWithData(): Promise<{ before: Buffer; statements: number }> {
    const db = await openFile('tovra.db');
    await replaceAllData(db, smallBackup());
    const before = await settledBytes('tovra.db');
    // How many statements a whole restore of `other` runs, counted on a file of its own.
    const probe = failingAt(openNodeDatabase(files.pathOf('probe.db')), Infinity);
    await migrate(probe.db);
    // migrate has gone through the same counter, so its statements are taken off the total.
    const start = probe.statements();
    await replaceAllData(probe.db, other);
    return { before, statements: probe.statements() - start };
  }

  it('leaves the file byte-identical when it fails at any statement', async () => {
    const { before, statements } = await fileWithData();
    // 3 clears, 2 timers, 2 countdowns, 250 rounds in 2 statements, 4 settings, the moment alive.
    expect(statements).toBe(14);
    // Each round starts from the same bytes, because the round before has just been shown to leave
    // them alone. The last one fails at statement 14, with 13 already carried out inside the
    // transaction.
    for (let failAt = 1; failAt <= statements; failAt += 1) {
      const raw = await openFile('tovra.db');
      await expect(replaceAllData(failingAt(raw, failAt).db, other)).rejects.toThrow(
        `statement ${failAt} failed`,
      );
      // The pair puts the statement's number into the failure output.
      expect([failAt, (await settledBytes('tovra.db')).equals(before)]).toEqual([failAt, true]);
    }
  });

  it('leaves the file byte-identical when the process ends halfway through', async () => {
    const { before, statements } = await fileWithData();
    // 14 statements give 7. The copy is made before the seventh runs, so six changes are pending
    // in the open transaction.
    const half = Math.floor(statements / 2);
    const raw = await openFile('tovra.db');
    // A copy of the files as they are on disk at that statement: what a killed process leaves.
    const crash = failingAt(raw, Infinity, (n) => {
      if (n !== half) return;
      // The log files belong to the state on disk, since pages may be in the log and not yet in
      // the main file. They need not exist, hence the check.
      for (const suffix of ['', '-wal', '-shm']) {
        const from = files.pathOf('tovra.db' + suffix);
        if (existsSync(from)) copyFileSync(from, files.pathOf('crashed.db' + suffix));
      }
    });
    // This restore runs to its end, as a count never equals Infinity; only the copy is examined
    // afterwards.
    await replaceAllData(crash.db, other);
    // Opening the copy makes SQLite recover it, which drops the changes that were never committed.
    const reopened = await openFile('crashed.db');
    expect(await exported(reopened, SAVED_AT)).toBe(encodeBackup(smallBackup()));
    expect((await settledBytes('crashed.db')).equals(before)).toBe(true);
  });
});
