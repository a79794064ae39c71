import type { Phase } from '../model/phase';
import type { CompletionRecord } from '../model/session';
import type { SqliteDatabase } from './sqlite';

type CompletionRow = { profile_id: string; phase: Phase; at: number; duration_ms: number };

/** Records already stored (same profile, phase and end instant) are skipped, so a phase end counts once. */
export async function insertCompletions(
  db: SqliteDatabase,
  records: readonly CompletionRecord[],
): Promise<void> {
  if (records.length === 0) return;
  await db.withTransactionAsync(() => insertCompletionRows(db, records));
}

/** The inserts alone, for a caller that holds them in its own transaction. */
export async function insertCompletionRows(
  db: SqliteDatabase,
  records: readonly CompletionRecord[],
): Promise<void> {
  for (const record of records) {
    await db.runAsync(
      'INSERT OR IGNORE INTO completions (profile_id, phase, at, duration_ms) VALUES (?, ?, ?, ?)',
      [record.profileId, record.phase, record.at, record.durationMs],
    );
  }
}

export async function listCompletions(db: SqliteDatabase): Promise<CompletionRecord[]> {
  const rows = await db.getAllAsync<CompletionRow>(
    'SELECT profile_id, phase, at, duration_ms FROM completions ORDER BY at',
  );
  return rows.map((row) => ({
    profileId: row.profile_id,
    phase: row.phase,
    at: row.at,
    durationMs: row.duration_ms,
  }));
}

export async function clearCompletions(db: SqliteDatabase): Promise<void> {
  await db.runAsync('DELETE FROM completions');
}
