/*
 * Runs the schema, the migrations and the shared database handle against SQLite files in temporary
 * storage instead of on a device. Before each test a new set of files is created and its opener is
 * installed; afterwards the opener is reset and the files are removed. Tests that need an existing
 * file build one with a raw connection and close it, then let getDatabase open the same path and
 * take it through its checks and steps. They judge the outcome by the handle returned, by the
 * names collected in files.opened, and by the bytes left on disk.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import {
  CONNECTION_SETUP,
  DATABASE_NAME,
  getDatabase,
  MIGRATIONS,
  setDatabaseOpener,
} from '../database';
import type { OpenSqliteDatabase, SqliteDatabase } from '../sqlite';
import {
  createTempDatabaseFiles,
  openNodeDatabase,
  type TempDatabaseFiles,
} from '../testing/nodeSqlite';

let files: TempDatabaseFiles;

beforeEach(() => {
  files = createTempDatabaseFiles();
  // Each test counts on its own first opening, so installing an opener has to make getDatabase
  // forget the handle of the test before.
  setDatabaseOpener(files.open);
});

afterEach(() => {
  setDatabaseOpener();
  files.cleanup();
});

/** Leaves a closed tovra.db at `version`, built the way earlier builds of the app did, holding one profile. */
function writeFileAtVersion(version: number, extraSql = ''): void {
  const db = openNodeDatabase(files.pathOf(DATABASE_NAME));
  // The journal mode is stored in the file's header. Setting it here means the app's own switch to
  // a write-ahead journal has nothing to change, which the byte-for-byte comparisons below depend
  // on.
  db.connection.exec('PRAGMA journal_mode = WAL');
  // There are two scripts, so slice(0, 1) runs the first, while 2 and 3 both run the two. A
  // negative version counts from the end: -1 leaves the first script and -7 leaves none.
  for (const script of MIGRATIONS.slice(0, version)) db.connection.exec(script);
  if (version >= 1) {
    db.connection.exec(
      `INSERT INTO profiles VALUES ('p1', 'Deep work', 50, 10, '#111111', '#F2F0EB', 0, 1000, 2000)`,
    );
  }
  db.connection.exec(extraSql);
  // The scripts do not set the version themselves, so it is written separately. That also lets a
  // test give the file a number no set of steps leads to, such as 3 or -7.
  db.connection.pragma(`user_version = ${version}`);
  // Closing the last connection moves the write-ahead log into the main file, so a later read of
  // that one file sees everything written here.
  db.close();
}

/** Wraps the temporary opener so a test can see every script the app executes. */
function recordingScripts(): { open: OpenSqliteDatabase; scripts: string[] } {
  const scripts: string[] = [];
  const open: OpenSqliteDatabase = async (name) => {
    const db = await files.open(name);
    return {
      ...db,
      // Only execAsync is recorded. Reads such as the version query go through other methods and
      // leave no trace, and a script is noted before it runs, so one that fails is listed too.
      execAsync: (script) => {
        scripts.push(script);
        return db.execAsync(script);
      },
    };
  };
  return { open, scripts };
}

const userVersion = async (db: SqliteDatabase) =>
  (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version;

/**
 * Reads the main file alone. Changes still waiting in the write-ahead log do not show until the
 * connections are closed.
 */
const readDatabaseFile = () => readFileSync(files.pathOf(DATABASE_NAME));

describe('schema', () => {
  it('brings a new file to version 2 with exactly the expected tables, columns and indexes', async () => {
    const db = await getDatabase();
    expect(await userVersion(db)).toBe(2);
    expect(files.opened).toEqual(['tovra.db']);

    // The filter leaves out SQLite's internal objects, such as the automatic indexes behind
    // primary keys and unique constraints. Whatever else exists must be in the list below, so a
    // new table or index needs an entry here.
    const objects = await db.getAllAsync<{ type: string; name: string; tbl_name: string }>(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(objects).toEqual([
      { type: 'table', name: 'completions', tbl_name: 'completions' },
      { type: 'index', name: 'idx_completions_at', tbl_name: 'completions' },
      { type: 'index', name: 'idx_profiles_sort', tbl_name: 'profiles' },
      { type: 'table', name: 'profiles', tbl_name: 'profiles' },
      { type: 'table', name: 'settings', tbl_name: 'settings' },
      { type: 'table', name: 'timer_sessions', tbl_name: 'timer_sessions' },
    ]);

    // name, type, NOT NULL, primary key position
    const columnsOf = async (table: string) =>
      (
        await db.getAllAsync<{ name: string; type: string; notnull: number; pk: number }>(
          'SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid',
          [table],
        )
      ).map((c) => `${c.name} ${c.type}${c.notnull ? ' not null' : ''}${c.pk ? ' pk' : ''}`);
    expect(await columnsOf('profiles')).toEqual([
      'id TEXT not null pk',
      'title TEXT not null',
      'work_minutes INTEGER not null',
      'break_minutes INTEGER not null',
      'bg_color TEXT not null',
      'text_color TEXT not null',
      'sort_order INTEGER not null',
      'created_at INTEGER not null',
      'updated_at INTEGER not null',
    ]);
    expect(await columnsOf('settings')).toEqual(['key TEXT not null pk', 'value TEXT not null']);
    expect(await columnsOf('timer_sessions')).toEqual([
      'profile_id TEXT not null pk',
      'phase TEXT not null',
      'status TEXT not null',
      'started_at INTEGER',
      'end_at INTEGER',
      'remaining_ms INTEGER not null',
      'total_ms INTEGER not null',
      'updated_at INTEGER not null',
    ]);
    // An INTEGER primary key is an alias of the rowid and cannot be null, so this id needs no "not
    // null" of its own.
    expect(await columnsOf('completions')).toEqual([
      'id INTEGER pk',
      'profile_id TEXT not null',
      'phase TEXT not null',
      'at INTEGER not null',
      'duration_ms INTEGER not null',
    ]);

    const indexColumns = async (index: string) =>
      (
        await db.getAllAsync<{ name: string }>(
          'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
          [index],
        )
      ).map((c) => c.name);
    expect(await indexColumns('idx_profiles_sort')).toEqual(['sort_order', 'created_at']);
    expect(await indexColumns('idx_completions_at')).toEqual(['at']);

    const foreignKeys = await db.getAllAsync<{
      tbl: string;
      from: string;
      table: string;
      to: string;
      on_delete: string;
    }>(
      `SELECT m.name AS tbl, f."from", f."table", f."to", f.on_delete
        FROM sqlite_master m, pragma_foreign_key_list(m.name) f WHERE m.type = 'table' ORDER BY m.name`,
    );
    expect(foreignKeys).toEqual([
      { tbl: 'completions', from: 'profile_id', table: 'profiles', to: 'id', on_delete: 'CASCADE' },
      {
        tbl: 'timer_sessions',
        from: 'profile_id',
        table: 'profiles',
        to: 'id',
        on_delete: 'CASCADE',
      },
    ]);
  });

  it('sets the connection up for a write-ahead journal and enforced foreign keys', async () => {
    const db = await getDatabase();
    expect(await db.getFirstAsync('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    // Enforcement of foreign keys belongs to the connection, not to the file, so it has to be
    // checked on the very handle the app gives out.
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  // The inserts name no columns, so these values follow the order of the table definition. Adding
  // or moving a column breaks them.
  const profileValues = (workMinutes: number, breakMinutes: number) =>
    `('p', 't', ${workMinutes}, ${breakMinutes}, '#000000', '#FFFFFF', 0, 1, 1)`;
  const sessionValues = (profileId: string, phase: string, status: string) =>
    `('${profileId}', '${phase}', '${status}', NULL, NULL, 1, 1, 1)`;

  // Each refused row breaks a single rule. Minutes run from 1 to 120 for work and 1 to 60 for
  // breaks. The last two cases pin down the unique key: two rows at 7 with the same profile and
  // phase clash even though their durations are 1 and 2, while a different phase makes them
  // distinct.
  it.each<[string, string, boolean]>([
    ['work minutes at the lower bound', `INSERT INTO profiles VALUES ${profileValues(1, 1)}`, true],
    [
      'work and break minutes at the upper bounds',
      `INSERT INTO profiles VALUES ${profileValues(120, 60)}`,
      true,
    ],
    ['0 work minutes', `INSERT INTO profiles VALUES ${profileValues(0, 5)}`, false],
    ['121 work minutes', `INSERT INTO profiles VALUES ${profileValues(121, 5)}`, false],
    ['0 break minutes', `INSERT INTO profiles VALUES ${profileValues(25, 0)}`, false],
    ['61 break minutes', `INSERT INTO profiles VALUES ${profileValues(25, 61)}`, false],
    [
      'a session of a known profile',
      `INSERT INTO timer_sessions VALUES ${sessionValues('known', 'break', 'paused')}`,
      true,
    ],
    [
      'a session phase outside the set',
      `INSERT INTO timer_sessions VALUES ${sessionValues('known', 'rest', 'idle')}`,
      false,
    ],
    [
      'a session status outside the set',
      `INSERT INTO timer_sessions VALUES ${sessionValues('known', 'work', 'done')}`,
      false,
    ],
    [
      'a session of a missing profile',
      `INSERT INTO timer_sessions VALUES ${sessionValues('missing', 'work', 'idle')}`,
      false,
    ],
    [
      'a completion phase outside the set',
      `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES ('known', 'rest', 1, 1)`,
      false,
    ],
    [
      'a completion of a missing profile',
      `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES ('missing', 'work', 1, 1)`,
      false,
    ],
    [
      'the same completion twice',
      `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES ('known', 'work', 7, 1), ('known', 'work', 7, 2)`,
      false,
    ],
    [
      'completions differing only in phase',
      `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES ('known', 'work', 7, 1), ('known', 'break', 7, 2)`,
      true,
    ],
  ])('accepts or refuses %s', async (_case, sql, accepted) => {
    const db = await getDatabase();
    // The rows that refer to "known" need this parent, and its id differs from the "p" used above,
    // so the profile cases cannot fail on a duplicate id.
    await db.execAsync(
      `INSERT INTO profiles VALUES ('known', 't', 25, 5, '#000000', '#FFFFFF', 0, 1, 1)`,
    );
    const write = db.execAsync(sql);
    // SQLite names the constraint in its message, so a mistyped statement fails the test instead
    // of passing as a refusal.
    await (accepted
      ? expect(write).resolves.toBeUndefined()
      : expect(write).rejects.toThrow(/constraint/i));
  });
});

describe('migrate', () => {
  // A step is its script followed by its own version number, so a file at version 1 runs just the
  // second pair and a file at version 2 runs nothing beyond the connection setup.
  it.each<[number, string[]]>([
    [0, [MIGRATIONS[0]!, 'PRAGMA user_version = 1', MIGRATIONS[1]!, 'PRAGMA user_version = 2']],
    [1, [MIGRATIONS[1]!, 'PRAGMA user_version = 2']],
    [2, []],
  ])(
    'takes a file at version %i to version 2 running only the missing steps',
    async (version, steps) => {
      // Version 0 stands for a file that does not exist yet, so the opener creates it.
      if (version > 0) writeFileAtVersion(version);
      const recorder = recordingScripts();
      setDatabaseOpener(recorder.open);

      const db = await getDatabase();

      expect(recorder.scripts).toEqual([CONNECTION_SETUP, ...steps]);
      expect(await userVersion(db)).toBe(2);
      const titles = await db.getAllAsync<{ title: string }>('SELECT title FROM profiles');
      // The profile stored before the upgrade must still be there afterwards.
      expect(titles).toEqual(version > 0 ? [{ title: 'Deep work' }] : []);
      expect(await db.getAllAsync('SELECT * FROM completions')).toEqual([]);
    },
  );

  it('refuses a file from a newer build, leaves it byte-identical and fails again on the next call', async () => {
    writeFileAtVersion(3);
    const before = readDatabaseFile();
    const message = 'Database schema (v3) is newer than this version of the app (v2).';

    await expect(getDatabase()).rejects.toThrow(message);
    // A failed opening is not remembered: the second call opens the file again, which makes two
    // openings in all.
    await expect(getDatabase()).rejects.toThrow(message);

    expect(files.opened).toHaveLength(2);
    // Closing folds anything left in the write-ahead log into the file.
    files.closeConnections();
    expect(readDatabaseFile().equals(before)).toBe(true);
  });

  // At -1 the file holds the first step's tables and at -7 none. A version below zero must not be
  // taken for a new file and migrated.
  it.each([-1, -7])(
    'refuses a file at version %i, leaves it byte-identical and fails again on the next call',
    async (version) => {
      writeFileAtVersion(version);
      const before = readDatabaseFile();
      const message = `Database schema (v${version}) is not one this version of the app knows (v2).`;

      await expect(getDatabase()).rejects.toThrow(message);
      await expect(getDatabase()).rejects.toThrow(message);

      files.closeConnections();
      expect(readDatabaseFile().equals(before)).toBe(true);
    },
  );

  it('keeps the steps before a failing one and rolls the failing one back', async () => {
    // A stray index under the second step's index name makes that step fail after its table was created.
    writeFileAtVersion(
      0,
      'CREATE TABLE legacy (at INTEGER); CREATE INDEX idx_completions_at ON legacy (at);',
    );

    await expect(getDatabase()).rejects.toThrow(/idx_completions_at already exists/);

    // A raw connection is used because getDatabase would try the failing step again.
    const db = openNodeDatabase(files.pathOf(DATABASE_NAME));
    try {
      // The first step was committed together with its number, so the next opening would resume at
      // the second.
      expect(db.connection.pragma('user_version', { simple: true })).toBe(1);
      const tables = db.connection
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      // The table "completions" is absent although its creation had succeeded before the index
      // clashed, which shows that the step is undone as a whole.
      expect(tables).toEqual(['legacy', 'profiles', 'settings', 'timer_sessions']);
    } finally {
      db.close();
    }
  });
});

describe('getDatabase', () => {
  it('opens the file once for callers that ask while the opening is in progress', async () => {
    // The three calls are made before any of them can settle, so they must share the pending
    // opening and receive the same object.
    const [first, second, third] = await Promise.all([getDatabase(), getDatabase(), getDatabase()]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await getDatabase()).toBe(first);
    expect(files.opened).toEqual(['tovra.db']);
  });

  it('hands every waiter the failure, then leaves later callers with the next successful opening', async () => {
    let attempts = 0;
    setDatabaseOpener(async (name) => {
      attempts += 1;
      if (attempts === 1) throw new Error('storage not ready');
      return files.open(name);
    });

    // Both callers join the first attempt. Were the second to start its own, it would succeed and
    // the count below would no longer be 2.
    const waiters = [getDatabase(), getDatabase()];
    await expect(waiters[0]).rejects.toThrow('storage not ready');
    await expect(waiters[1]).rejects.toThrow('storage not ready');

    const recovered = await getDatabase();
    expect(await userVersion(recovered)).toBe(2);
    expect(await getDatabase()).toBe(recovered);
    expect(attempts).toBe(2);
  });

  it('fails with the binding error on a file of random bytes, once per call, leaving the file as it was', async () => {
    writeFileSync(files.pathOf(DATABASE_NAME), randomBytes(8192));
    const before = readDatabaseFile();

    await expect(getDatabase()).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    // One opening per call: the failure is neither retried within the call nor answered by
    // replacing the file.
    expect(files.opened).toHaveLength(1);
    await expect(getDatabase()).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    expect(files.opened).toHaveLength(2);

    files.closeConnections();
    expect(readDatabaseFile().equals(before)).toBe(true);
  });
});
