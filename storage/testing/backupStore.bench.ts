// `npm run bench`: a backup of 100 000 rounds read from and restored into a real SQLite file.
import { performance } from 'node:perf_hooks';

import { DEFAULT_SETTINGS } from '../../model/settings';
import { profileFixture } from '../../model/testing/fixtures';
import type { BackupData } from '../backupFormat';
import { readAllData, replaceAllData } from '../backupStore';
import { getDatabase, setDatabaseOpener } from '../database';
import { createTempDatabaseFiles } from './nodeSqlite';

const ROWS = 100_000;

// The restore runs first, so the read that follows measures the rows it has just written.
it('measures a restore and a read of 100 000 rounds', async () => {
  const files = createTempDatabaseFiles();
  // Set before `getDatabase`, so that the database opens in the temporary folder.
  setDatabaseOpener(files.open);
  try {
    const db = await getDatabase();
    // The ids t0 to t11 match the `i % 12` below, so every round belongs to an existing profile.
    const profiles = Array.from({ length: 12 }, (_, i) =>
      profileFixture({ id: `t${i}`, title: `Focus ${i}`, sortOrder: i }),
    );
    // Rounds lie 97 seconds apart, so no two share an instant; the last, at 1 809 699 903 000,
    // still falls before `savedAt`. As 12 is even, t0 gets only work rounds and t1 only breaks.
    const backup: BackupData = {
      savedAt: 1_810_000_000_000,
      settings: DEFAULT_SETTINGS,
      profiles,
      sessions: [],
      completions: Array.from({ length: ROWS }, (_, i) => ({
        profileId: `t${i % 12}`,
        phase: i % 2 === 0 ? 'work' : 'break',
        at: 1_800_000_000_000 + i * 97_000,
        durationMs: 1_500_000,
      })),
    };
    // The clock starts once the backup is built, leaving its construction out of the figure.
    let t = performance.now();
    await replaceAllData(db, backup);
    const restoreMs = performance.now() - t;
    t = performance.now();
    const read = await readAllData(db, backup.savedAt);
    const readMs = performance.now() - t;
    // straight to stdout: Jest would wrap console.log output in call-site noise
    process.stdout.write(
      `\nbackup of ${ROWS.toLocaleString('en-US')} rounds on ${files.pathOf('tovra.db')}\n` +
        `${'restore in one transaction'.padEnd(52)} ${restoreMs.toFixed(1)} ms\n` +
        `${`read back (${read.completions.length} rounds)`.padEnd(52)} ${readMs.toFixed(1)} ms\n`,
    );
  } finally {
    // In `finally`, so a failed restore or read leaves no temporary folder behind.
    setDatabaseOpener();
    files.cleanup();
  }
});
