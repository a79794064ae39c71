/*
 * Keeps one timer session per profile in `timer_sessions` and reads them back as `TimerSession`
 * objects. Reading passes each row through a check first, since the database returns phase and
 * status as plain text; writing is a single upsert.
 */
import type { Phase } from '../model/phase';
import type { SessionStatus, TimerSession } from '../model/session';
import type { SqliteDatabase, SqlValue } from './sqlite';

type SessionRow = {
  profile_id: string;
  phase: string;
  status: string;
  started_at: number | null;
  end_at: number | null;
  remaining_ms: number;
  total_ms: number;
  updated_at: number;
};

/**
 * Typed as strings so that `includes` accepts whatever the row holds. `satisfies` rejects a
 * misspelt entry but does not notice an absent one: a phase or status added to the model must be
 * added here too, or its rows are dropped on reading.
 */
const PHASES: readonly string[] = ['work', 'break'] satisfies Phase[];
const STATUSES: readonly string[] = ['idle', 'running', 'paused'] satisfies SessionStatus[];

type ValidRow = SessionRow & { phase: Phase; status: SessionStatus };

function isValidRow(row: SessionRow): row is ValidRow {
  // A running session needs its end instant: 'running' with a null `end_at` is refused, while
  // 'paused' or 'idle' with null passes.
  return (
    PHASES.includes(row.phase) &&
    STATUSES.includes(row.status) &&
    (row.status !== 'running' || row.end_at !== null)
  );
}

/** Rows that no session could have written are left out; the caller starts those timers afresh. */
export async function listSessions(db: SqliteDatabase): Promise<TimerSession[]> {
  const rows = await db.getAllAsync<SessionRow>('SELECT * FROM timer_sessions');
  return rows.filter(isValidRow).map((row) => ({
    profileId: row.profile_id,
    phase: row.phase,
    status: row.status,
    startedAt: row.started_at,
    endAt: row.end_at,
    remainingMs: row.remaining_ms,
    totalMs: row.total_ms,
    updatedAt: row.updated_at,
  }));
}

export async function upsertSession(db: SqliteDatabase, session: TimerSession): Promise<void> {
  // On a second write for the same profile, `excluded` is the row that failed to insert, so every
  // other column is replaced, nulls included: an earlier `end_at` does not linger.
  await db.runAsync(
    `INSERT INTO timer_sessions
      (profile_id, phase, status, started_at, end_at, remaining_ms, total_ms, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT(profile_id) DO UPDATE SET
        phase = excluded.phase,
        status = excluded.status,
        started_at = excluded.started_at,
        end_at = excluded.end_at,
        remaining_ms = excluded.remaining_ms,
        total_ms = excluded.total_ms,
        updated_at = excluded.updated_at`,
    sessionParams(session),
  );
}

/** The values `upsertSession` binds, in column order. */
export function sessionParams(session: TimerSession): SqlValue[] {
  return [
    session.profileId,
    session.phase,
    session.status,
    session.startedAt,
    session.endAt,
    session.remainingMs,
    session.totalMs,
    session.updatedAt,
  ];
}
