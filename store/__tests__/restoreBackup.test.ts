/*
 * Covers replacing everything in the store with a backup, and reading everything out for one.
 * restoreBackup takes its turn in the task queue, writes the backup's rows in a transaction,
 * closes out timers that were running at the moment it was saved, and after that puts the new
 * state in place and deals with alerts. If the transaction fails, state, rows and alerts stay as
 * they were. The fixture holds one idle timer and one running timer whose work had already ended
 * at the backup's moment, so the close-out has both a completion to add and a break to pause.
 */
import { profileFixture, completionFixture, sessionFixture } from '../../model/testing/fixtures';
import type { BackupData } from '../../storage/backupFormat';
import { listCompletions } from '../../storage/completionsStore';
import { listProfiles } from '../../storage/profilesStore';
import { listSessions } from '../../storage/sessionsStore';
import { loadSettings } from '../../storage/settingsStore';
import { cleanupHarnesses, createReadyStore, T0, type StoreHarness } from '../testing/storeHarness';

afterEach(cleanupHarnesses);

/** Made an hour before the test's clock. */
const SAVED_AT = T0 - 3_600_000;
/**
 * The 50-minute work phase ends 10 minutes before the backup, so the 15-minute break that follows
 * has 5 minutes left at SAVED_AT.
 */
const WORK_END = SAVED_AT - 600_000;
const backup: BackupData = {
  savedAt: SAVED_AT,
  settings: { theme: 'dark', afterWork: 'auto-break', visualization: 'ruler', sound: 'glyph' },
  profiles: [
    profileFixture({ id: 'second', title: 'Read', sortOrder: 1 }),
    profileFixture({ id: 'first', title: 'Write', workMinutes: 50, breakMinutes: 15 }),
  ],
  sessions: [
    sessionFixture({ profileId: 'second' }),
    // Its work ended ten minutes before the backup, into a 15-minute break.
    sessionFixture({
      profileId: 'first',
      status: 'running',
      startedAt: WORK_END - 3_000_000,
      endAt: WORK_END,
      remainingMs: 3_000_000,
      totalMs: 3_000_000,
      updatedAt: WORK_END - 3_000_000,
    }),
  ],
  completions: [completionFixture({ profileId: 'second', at: SAVED_AT - 86_400_000 })],
};

/** The expected state of "first": its break paused at the backup's moment, 5 minutes left. */
const CLOSED_OUT = {
  profileId: 'first',
  phase: 'break',
  status: 'paused',
  startedAt: WORK_END,
  endAt: null,
  remainingMs: 300_000,
  totalMs: 900_000,
};

/**
 * Also returns the id of the seeded timer, which the restore removes, so a test can follow what
 * happens to its alerts.
 */
async function readyStore(): Promise<{ h: StoreHarness; old: string }> {
  const h = await createReadyStore({ permission: 'granted' });
  return { h, old: h.store.getSnapshot().profiles[0]?.id ?? '' };
}

describe('restoreBackup', () => {
  it('replaces the state, a running timer closed out at the backup’s moment as after a restart', async () => {
    const { h } = await readyStore();
    // Read beforehand, because the check is for a single step up, whatever the count was.
    const version = h.store.getSnapshot().completionsVersion;
    await h.store.restoreBackup(backup);
    const state = h.store.getSnapshot();
    // The backup lists "second" first; the state goes by sortOrder instead.
    expect(state.profiles.map((p) => p.id)).toEqual(['first', 'second']);
    expect(state.settings).toEqual(backup.settings);
    expect(state.sessions.second).toEqual(backup.sessions[0]);
    expect(state.sessions.first).toMatchObject(CLOSED_OUT);
    expect(state.completionsVersion).toBe(version + 1);
    // Nothing runs, so nothing is due.
    expect(h.time.armed().filter((timer) => !timer.repeating)).toEqual([]);
  });

  it('stores the backup, the close-out and the work end found on the way', async () => {
    const { h } = await readyStore();
    await h.store.restoreBackup(backup);
    expect((await listProfiles(h.raw)).map((p) => p.id)).toEqual(['first', 'second']);
    expect(await loadSettings(h.raw)).toEqual(backup.settings);
    // A partial match, as CLOSED_OUT leaves out fields such as updatedAt.
    expect((await listSessions(h.raw)).find((s) => s.profileId === 'first')).toMatchObject(
      CLOSED_OUT,
    );
    // The second entry is not in the backup. It comes from closing out the running session, whose
    // work phase lasted 3,000,000 ms.
    expect(await listCompletions(h.raw)).toEqual([
      backup.completions[0],
      { profileId: 'first', phase: 'work', at: WORK_END, durationMs: 3_000_000 },
    ]);
  });

  it('stops every alert of the old timers, then plans the restored ones', async () => {
    const { h, old } = await readyStore();
    await h.store.restoreBackup(backup);
    // Three stages in a fixed order. The old rows are cleared and the backup's rows go in as they
    // were saved, "first" still running; then the close-out overwrites that session and adds its
    // work end; alerts are touched last. Cancelling alerts before the rows are stored would leave
    // the old timers silent if the restore failed.
    expect(h.take()).toEqual([
      // How the journal words the clearing of the three tables.
      'clear completions',
      'DELETE FROM timer_sessions',
      'delete profile undefined',
      'insert profile second',
      'insert profile first',
      'write session second idle work',
      'write session first running work',
      'INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES (?, ?, ?, ?)',
      'save theme=dark',
      'save afterWork=auto-break',
      'save visualization=ruler',
      'save sound=glyph',
      'write session first paused break',
      `insert completion first work ${WORK_END}`,
      `cancel ${old}`,
      'prune keeping first,second',
      'sync first paused break',
      'sync second idle work',
    ]);
  });

  it('runs after the writes asked for before it', async () => {
    const { h, old } = await readyStore();
    h.store.start(old);
    h.store.setSetting('sound', 'bell');
    // Called while the start and the sound change are still queued. Had it overtaken them, their
    // writes would land on top of the restored data.
    const restored = h.store.restoreBackup(backup);
    await restored;
    const journal = h.take();
    expect(journal.indexOf(`write session ${old} running work`)).toBeLessThan(
      journal.indexOf('delete profile undefined'),
    );
    // The sound went to "bell" first and must end as the backup's "glyph", in the state and in the
    // database.
    expect(h.store.getSnapshot().settings.sound).toBe('glyph');
    expect(await loadSettings(h.raw)).toMatchObject({ sound: 'glyph' });
  });

  it('changes nothing when the transaction fails, and says so', async () => {
    const { h } = await readyStore();
    const before = h.store.getSnapshot();
    const rows = await listProfiles(h.raw);
    const failure = new Error('disk full');
    // This insert comes after the old rows were cleared and the new profiles and sessions written,
    // so the transaction has real work to undo.
    h.db.faults.push({ match: /INSERT INTO completions/, error: failure });
    await expect(h.store.restoreBackup(backup)).rejects.toBe(failure);
    // The identical snapshot object, so subscribers have had no new state to draw.
    expect(h.store.getSnapshot()).toBe(before);
    expect(await listProfiles(h.raw)).toEqual(rows);
    // The old timers remain in place, so their planned alerts must not be cancelled or planned
    // anew.
    expect(h.take().filter((entry) => /^(cancel|prune|sync)/.test(entry))).toEqual([]);
    // The queue goes on.
    h.store.setSetting('theme', 'light');
    // Shows that the failed restore did not block the tasks queued after it.
    await h.idle();
    expect(await loadSettings(h.raw)).toMatchObject({ theme: 'light' });
  });
});

describe('readAllData', () => {
  it('reads what is stored once the writes asked for before it are done', async () => {
    const { h, old } = await readyStore();
    h.store.setSetting('visualization', 'dots');
    h.store.start(old);
    // Neither write above was awaited. Finding "dots" and the running session in the result shows
    // that the read waited for its turn.
    const data = await h.store.readAllData();
    // The moment of the backup is the store's clock reading, which has not moved since T0.
    expect(data.savedAt).toBe(T0);
    expect(data.settings.visualization).toBe('dots');
    expect(data.profiles.map((p) => p.id)).toEqual([old]);
    expect(data.sessions).toEqual([h.store.getSnapshot().sessions[old]]);
  });
});
