/*
 * Moves timer profiles between `Profile` objects and the `profiles` table, with snake_case columns
 * on one side and camelCase fields on the other. No state is kept here: the caller passes in the
 * open database. A profile's position is written by the insert and by the reorder, while an edit
 * leaves it alone, so saving an edit cannot undo a reorder.
 */
import type { Profile } from '../model/profile';
import type { SqliteDatabase } from './sqlite';

type ProfileRow = {
  id: string;
  title: string;
  work_minutes: number;
  break_minutes: number;
  bg_color: string;
  text_color: string;
  sort_order: number;
  created_at: number;
  updated_at: number;
};

export async function listProfiles(db: SqliteDatabase): Promise<Profile[]> {
  // `created_at` settles ties: two profiles that share a `sort_order` come back oldest first.
  const rows = await db.getAllAsync<ProfileRow>(
    'SELECT * FROM profiles ORDER BY sort_order ASC, created_at ASC',
  );
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    workMinutes: row.work_minutes,
    breakMinutes: row.break_minutes,
    bgColor: row.bg_color,
    textColor: row.text_color,
    sortOrder: row.sort_order,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  }));
}

export async function insertProfile(db: SqliteDatabase, profile: Profile): Promise<void> {
  // Values are bound by position, so the array must follow the column list exactly.
  await db.runAsync(
    `INSERT INTO profiles
      (id, title, work_minutes, break_minutes, bg_color, text_color, sort_order, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      profile.id,
      profile.title,
      profile.workMinutes,
      profile.breakMinutes,
      profile.bgColor,
      profile.textColor,
      profile.sortOrder,
      profile.createdAt,
      profile.updatedAt,
    ],
  );
}

/** Whether the row `updateProfileRow` writes for `next` differs from the one written for `stored`. */
export function profileRowDiffers(stored: Profile, next: Profile): boolean {
  // `id`, `sortOrder` and `createdAt` are left out because the update never writes them: two
  // profiles that differ only in `sortOrder` give false. A new `updatedAt` alone gives true.
  return (
    stored.title !== next.title ||
    stored.workMinutes !== next.workMinutes ||
    stored.breakMinutes !== next.breakMinutes ||
    stored.bgColor !== next.bgColor ||
    stored.textColor !== next.textColor ||
    stored.updatedAt !== next.updatedAt
  );
}

/** Writes the editable fields; the position and creation instant stay as stored. */
export async function updateProfileRow(db: SqliteDatabase, profile: Profile): Promise<void> {
  // The id is bound last, matching the WHERE clause. An id without a row changes nothing and still
  // resolves.
  await db.runAsync(
    `UPDATE profiles
      SET title = ?, work_minutes = ?, break_minutes = ?, bg_color = ?, text_color = ?, updated_at = ?
      WHERE id = ?`,
    [
      profile.title,
      profile.workMinutes,
      profile.breakMinutes,
      profile.bgColor,
      profile.textColor,
      profile.updatedAt,
      profile.id,
    ],
  );
}

/** The profile's session row and completions go with it (cascading foreign keys). */
export async function deleteProfileRow(db: SqliteDatabase, profileId: string): Promise<void> {
  await db.runAsync('DELETE FROM profiles WHERE id = ?', [profileId]);
}

export async function updateSortOrders(
  db: SqliteDatabase,
  profileIds: readonly string[],
): Promise<void> {
  // One transaction, so a failure halfway leaves the old order whole instead of a mix of old and
  // new positions.
  await db.withTransactionAsync(async () => {
    // The index becomes the position: ['b', 'a'] stores b as 0 and a as 1. Profiles missing from
    // the list keep their old number, which may then equal a new one.
    for (const [position, id] of profileIds.entries()) {
      await db.runAsync('UPDATE profiles SET sort_order = ? WHERE id = ?', [position, id]);
    }
  });
}
