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

/** Each field falls back to its default on its own when its row is missing or holds an unknown value. */
export async function loadSettings(db: SqliteDatabase): Promise<Settings> {
  const rows = await db.getAllAsync<SettingRow>('SELECT key, value FROM settings');
  const stored = new Map(rows.map((row) => [row.key, row.value]));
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
