import type { Profile } from '../model/profile';
import type { CompletionRecord, TimerSession } from '../model/session';
import { insertCompletionRows } from './completionsStore';
import { insertProfile, updateProfileRow } from './profilesStore';
import { upsertSession } from './sessionsStore';
import type { SqliteDatabase } from './sqlite';

/** What one change of a timer leaves to store: rows that are only right together. */
export type TimerWrite = {
  /** The timer's own row, when the change created or edited it. */
  readonly profile?: { readonly record: Profile; readonly row: 'insert' | 'update' };
  readonly session: TimerSession;
  /** The phase ends that led to this session. */
  readonly completions?: readonly CompletionRecord[];
};

/**
 * Writes a timer's rows in one transaction. A process that ends halfway leaves the file as it
 * was: a session that moved past a phase end is never stored without that end's completion,
 * nor a new length without the session built from it.
 */
export async function writeTimer(db: SqliteDatabase, write: TimerWrite): Promise<void> {
  await db.withTransactionAsync(async () => {
    const { profile, session, completions = [] } = write;
    if (profile?.row === 'insert') await insertProfile(db, profile.record);
    if (profile?.row === 'update') await updateProfileRow(db, profile.record);
    await upsertSession(db, session);
    await insertCompletionRows(db, completions);
  });
}
