import type { Profile } from '../model/profile';
import type { CompletionRecord, TimerSession } from '../model/session';
import { insertCompletionRows } from './completionsStore';
import { insertProfile, updateProfileRow } from './profilesStore';
import { sessionParams, upsertSession } from './sessionsStore';
import type { SqliteDatabase } from './sqlite';

// A view of the connection alone (nothing of it is kept in the file) whose insert stores a
// session and the phase end that led to it, its columns those of the sessions' table and then
// the end's. Tables are looked up at its use, so it can be made before they are. One statement
// is one transaction by itself: a phase end costs one call to the database instead of four
// (begin, two rows, commit), and in the browser each call is a message to the database's worker
// and back.
export const SESSION_WITH_END = `
CREATE TEMP VIEW IF NOT EXISTS session_with_end AS SELECT * FROM timer_sessions,
 (SELECT NULL ended_phase, NULL ended_at, NULL ended_ms) WHERE 0;
CREATE TEMP TRIGGER IF NOT EXISTS session_with_end_write INSTEAD OF INSERT ON session_with_end BEGIN
 INSERT OR IGNORE INTO completions VALUES
  (NULL, NEW.profile_id, NEW.ended_phase, NEW.ended_at, NEW.ended_ms);
 INSERT OR REPLACE INTO timer_sessions VALUES (NEW.profile_id, NEW.phase, NEW.status,
  NEW.started_at, NEW.end_at, NEW.remaining_ms, NEW.total_ms, NEW.updated_at);
END;`;

/** What one change of a timer leaves to store: rows that are only right together. */
export type TimerWrite = {
  /** The timer's own row, when the change created or edited it. */
  readonly profile?: { readonly record: Profile; readonly row: 'insert' | 'update' };
  readonly session: TimerSession;
  /** The phase ends that led to this session. */
  readonly completions?: readonly CompletionRecord[];
};

/**
 * Writes a timer's rows as one change: one statement, or one transaction (the connection ran
 * `SESSION_WITH_END` as it opened). A process that ends halfway leaves the file as it was: a
 * session that moved past a phase end is never stored without that end's completion, nor a new
 * length without the session built from it.
 */
export async function writeTimer(db: SqliteDatabase, write: TimerWrite): Promise<void> {
  const { profile, session, completions = [] } = write;
  // The common writes, a start or pause and a phase end, are each one statement.
  if (profile === undefined && completions.length === 0) {
    await upsertSession(db, session);
    return;
  }
  const [end] = completions;
  if (profile === undefined && completions.length === 1 && end?.profileId === session.profileId) {
    await db.runAsync('INSERT INTO session_with_end VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      ...sessionParams(session),
      end.phase,
      end.at,
      end.durationMs,
    ]);
    return;
  }
  await db.withTransactionAsync(async () => {
    if (profile?.row === 'insert') await insertProfile(db, profile.record);
    if (profile?.row === 'update') await updateProfileRow(db, profile.record);
    await upsertSession(db, session);
    await insertCompletionRows(db, completions);
  });
}
