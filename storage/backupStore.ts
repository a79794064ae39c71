import type { BackupData } from './backupFormat';
import { listCompletions } from './completionsStore';
import { insertProfile, listProfiles } from './profilesStore';
import { listSessions, upsertSession } from './sessionsStore';
import { loadSettings, saveLastActiveAt, saveSetting } from './settingsStore';
import type { SqliteDatabase } from './sqlite';

/** 4 parameters a row, well under SQLite's oldest limit of 999 per statement. */
const ROWS_PER_INSERT = 200;

/** Every timer, session, setting and completion as stored, for a backup made at `savedAt`. */
export async function readAllData(db: SqliteDatabase, savedAt: number): Promise<BackupData> {
  return {
    savedAt,
    profiles: await listProfiles(db),
    sessions: await listSessions(db),
    settings: await loadSettings(db),
    completions: await listCompletions(db),
  };
}

/**
 * Replaces every timer, session, completion and user setting with a checked backup, in one
 * transaction: on any failure nothing has changed. The backup's moment becomes the last one the
 * app was known alive, so that start-up closes its running timers out as after a restart.
 */
export async function replaceAllData(db: SqliteDatabase, backup: BackupData): Promise<void> {
  await db.withTransactionAsync(async () => {
    // Sessions and completions would go with their profiles; removed first all the same, so that
    // nothing depends on the cascade being switched on.
    await db.runAsync('DELETE FROM completions');
    await db.runAsync('DELETE FROM timer_sessions');
    await db.runAsync('DELETE FROM profiles');
    for (const profile of backup.profiles) await insertProfile(db, profile);
    for (const session of backup.sessions) await upsertSession(db, session);
    // Many rows per statement: each statement is a round trip to the database's worker.
    for (let start = 0; start < backup.completions.length; start += ROWS_PER_INSERT) {
      const rows = backup.completions.slice(start, start + ROWS_PER_INSERT);
      await db.runAsync(
        `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES ${rows.map(() => '(?, ?, ?, ?)').join(', ')}`,
        rows.flatMap((record) => [record.profileId, record.phase, record.at, record.durationMs]),
      );
    }
    const { theme, afterWork, visualization, sound } = backup.settings;
    for (const [key, value] of Object.entries({ theme, afterWork, visualization, sound })) {
      await saveSetting(db, key, value);
    }
    await saveLastActiveAt(db, backup.savedAt);
  });
}
