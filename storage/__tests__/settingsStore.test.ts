/*
 * Checks the key and value table behind the settings. Rows are written as plain text with
 * saveSetting, then read either singly with getRawSetting or together with loadSettings, which
 * turns them into a complete settings object and uses the default for each field it cannot accept.
 */
import { DEFAULT_SETTINGS, type Settings } from '../../model/settings';
import { getRawSetting, loadSettings, saveSetting } from '../settingsStore';
import { tempDatabasePerTest } from '../testing/tempDatabase';

const temp = tempDatabasePerTest();

async function saveAll(rows: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(rows)) await saveSetting(temp.db, key, value);
}

describe('loadSettings', () => {
  // Each field is judged alone: a valid "light" theme survives beside "Dots" and "AUTO-BREAK",
  // which fail on their case. Keys that are not settings fields share the table and must not leak
  // into the result.
  it.each<[string, Record<string, string>, Settings]>([
    ['no rows', {}, DEFAULT_SETTINGS],
    [
      'every field stored',
      { theme: 'dark', afterWork: 'manual', visualization: 'ruler', sound: 'bell' },
      { theme: 'dark', afterWork: 'manual', visualization: 'ruler', sound: 'bell' },
    ],
    ['an unknown sound', { sound: 'trumpet' }, DEFAULT_SETTINGS],
    [
      'a valid theme beside values in the wrong case',
      { theme: 'light', visualization: 'Dots', afterWork: 'AUTO-BREAK', sound: '' },
      { ...DEFAULT_SETTINGS, theme: 'light' },
    ],
    [
      'only other keys',
      { seeded: '1', onboarded: '1', lastActiveAt: '1734000000000' },
      DEFAULT_SETTINGS,
    ],
    [
      'a missing theme beside a stored sound',
      { sound: 'glyph' },
      { ...DEFAULT_SETTINGS, sound: 'glyph' },
    ],
  ])('falls back field by field with %s', async (_case, rows, expected) => {
    await saveAll(rows);
    expect(await loadSettings(temp.db)).toEqual(expected);
  });
});

describe('saveSetting and getRawSetting', () => {
  it('overwrites a key in place', async () => {
    await saveSetting(temp.db, 'theme', 'dark');
    await saveSetting(temp.db, 'theme', 'light');
    expect(await getRawSetting(temp.db, 'theme')).toBe('light');
    // The second write replaces the first, so a single row remains for the key.
    expect(await temp.db.getAllAsync('SELECT key FROM settings')).toEqual([{ key: 'theme' }]);
  });

  it.each<[string, string | null]>([
    ['never-written', null],
    ['empty', ''],
    ["it's; DROP TABLE settings;--", "'); DELETE FROM settings;--"],
  ])('reads the key %j back as %j', async (key, expected) => {
    // A null expectation means that the key is never stored, so the read has to report null
    // instead of throwing.
    if (expected !== null) await saveSetting(temp.db, key, expected);
    await saveSetting(temp.db, 'other', 'x');
    expect(await getRawSetting(temp.db, key)).toBe(expected);
    // The unrelated row must survive: had the statements inside the key or value been executed, it
    // would be gone.
    expect(await getRawSetting(temp.db, 'other')).toBe('x');
  });
});
