import {
  DEFAULT_SETTINGS,
  isAfterWork,
  isSoundId,
  isThemeMode,
  isVisualization,
  type Settings,
} from '../model/settings';
import type { SqliteDatabase } from './sqlite';

type SettingRow = { key: string; value: string };

// Rows of the settings table that are the app's own bookkeeping rather than the user's choices.
/** "1" once the first timer was created, so that deleting every timer never brings it back. */
export const SEEDED_KEY = 'seeded';
/** "1" once the introduction was finished or skipped. */
export const ONBOARDED_KEY = 'onboarded';
/** The last instant (ms, as text) the app was known to be alive; written by the heartbeat. */
export const LAST_ACTIVE_KEY = 'lastActiveAt';
/**
 * "1" while the running timers are left to the system's scheduled alerts in the background: a
 * process that ends then lets them run on, as those alerts say, instead of closing them out.
 */
export const HANDED_OFF_KEY = 'handedOff';
/**
 * The instant a page let go of the database for another page of the app (a second tab's "Use
 * here", or a reload into a new version). Not the hand-off to the system's alerts above.
 */
export const HANDED_TO_PAGE_KEY = 'handedToPageAt';

export type StartFlags = {
  readonly seeded: boolean;
  readonly onboarded: boolean;
  /** As stored; read with care, it may be missing or damaged. */
  readonly lastActiveAt: string | null;
  /** Whether the previous process ended in the background with its timers handed off. */
  readonly handedOff: boolean;
  /** As stored: when a page last let go of the database for another page, if it did. */
  readonly handedToPageAt: string | null;
};

type StoredRows = ReadonlyMap<string, string>;

async function readSettingsTable(db: SqliteDatabase): Promise<StoredRows> {
  const rows = await db.getAllAsync<SettingRow>('SELECT key, value FROM settings');
  return new Map(rows.map((row) => [row.key, row.value]));
}

/** Each field falls back to its default on its own when its row is missing or holds an unknown value. */
function settingsFrom(stored: StoredRows): Settings {
  const theme = stored.get('theme');
  const afterWork = stored.get('afterWork');
  const visualization = stored.get('visualization');
  const sound = stored.get('sound');
  return {
    theme: isThemeMode(theme) ? theme : DEFAULT_SETTINGS.theme,
    afterWork: isAfterWork(afterWork) ? afterWork : DEFAULT_SETTINGS.afterWork,
    visualization: isVisualization(visualization) ? visualization : DEFAULT_SETTINGS.visualization,
    sound: isSoundId(sound) ? sound : DEFAULT_SETTINGS.sound,
  };
}

function startFlagsFrom(stored: StoredRows): StartFlags {
  return {
    seeded: stored.get(SEEDED_KEY) === '1',
    onboarded: stored.get(ONBOARDED_KEY) === '1',
    lastActiveAt: stored.get(LAST_ACTIVE_KEY) ?? null,
    handedOff: stored.get(HANDED_OFF_KEY) === '1',
    handedToPageAt: stored.get(HANDED_TO_PAGE_KEY) ?? null,
  };
}

export async function loadSettings(db: SqliteDatabase): Promise<Settings> {
  return settingsFrom(await readSettingsTable(db));
}

/**
 * The user's settings and the start flags, from one read of the table: in the browser every
 * statement is several round trips to the database's worker, and the first screen waits on them.
 */
export async function loadSettingsAndFlags(
  db: SqliteDatabase,
): Promise<{ settings: Settings; flags: StartFlags }> {
  const stored = await readSettingsTable(db);
  return { settings: settingsFrom(stored), flags: startFlagsFrom(stored) };
}

export async function saveSetting(db: SqliteDatabase, key: string, value: string): Promise<void> {
  await db.runAsync(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    [key, value],
  );
}

export async function getRawSetting(db: SqliteDatabase, key: string): Promise<string | null> {
  const row = await db.getFirstAsync<{ value: string }>(
    'SELECT value FROM settings WHERE key = ?',
    [key],
  );
  return row?.value ?? null;
}

export function markSeeded(db: SqliteDatabase): Promise<void> {
  return saveSetting(db, SEEDED_KEY, '1');
}

export function markOnboarded(db: SqliteDatabase): Promise<void> {
  return saveSetting(db, ONBOARDED_KEY, '1');
}

export function saveLastActiveAt(db: SqliteDatabase, at: number): Promise<void> {
  return saveSetting(db, LAST_ACTIVE_KEY, String(at));
}

export function markHandedOff(db: SqliteDatabase): Promise<void> {
  return saveSetting(db, HANDED_OFF_KEY, '1');
}

export async function clearHandedOff(db: SqliteDatabase): Promise<void> {
  await db.runAsync('DELETE FROM settings WHERE key = ?', [HANDED_OFF_KEY]);
}

export function saveHandedToPageAt(db: SqliteDatabase, at: number): Promise<void> {
  return saveSetting(db, HANDED_TO_PAGE_KEY, String(at));
}
