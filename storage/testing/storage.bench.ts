// `npm run bench` runs this file through Jest (expo-sqlite cannot even be loaded by plain Node).
// It measures the storage paths the app leans on, on a real temporary file; it asserts no timings.
import { performance } from 'node:perf_hooks';

import type { CompletionRecord } from '../../model/session';
import { insertCompletions, listCompletions } from '../completionsStore';
import { getDatabase, setDatabaseOpener } from '../database';
import { insertProfile, listProfiles } from '../profilesStore';
import { upsertSession } from '../sessionsStore';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { createTempDatabaseFiles } from './nodeSqlite';

const PROFILE_COUNT = 200;
const COMPLETIONS_PER_CALL = 10_000;
const COMPLETION_CALLS = 10;
const SESSION_WRITES = 1_000;

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function report(name: string, rows: number, ms: number): void {
  const perSecond = Math.round((rows / ms) * 1000);
  // straight to stdout: Jest would wrap console.log output in call-site noise
  process.stdout.write(
    `${name.padEnd(48)} ${ms.toFixed(1).padStart(9)} ms ${perSecond.toLocaleString('en-US').padStart(12)} rows/s\n`,
  );
}

it('measures the record stores', async () => {
  const files = createTempDatabaseFiles();
  setDatabaseOpener(files.open);
  try {
    const db = await getDatabase();
    const ids = Array.from(
      { length: PROFILE_COUNT },
      (_, i) => `bench${String(i).padStart(4, '0')}`,
    );
    for (const [i, id] of ids.entries()) {
      await insertProfile(
        db,
        profileFixture({ id, title: `Timer ${i}`, sortOrder: i, createdAt: 1_000 + i }),
      );
    }
    process.stdout.write(`\nstorage benchmark on ${files.pathOf('tovra.db')}\n`);

    // Ten calls of 10 000 new records each, which also fills the table for the read below.
    const insertTimes: number[] = [];
    for (let call = 0; call < COMPLETION_CALLS; call += 1) {
      const records: CompletionRecord[] = Array.from({ length: COMPLETIONS_PER_CALL }, (_, i) => ({
        profileId: ids[i % PROFILE_COUNT]!,
        phase: i % 2 === 0 ? 'work' : 'break',
        at: 1_700_000_000_000 + (call * COMPLETIONS_PER_CALL + i) * 1_000,
        durationMs: 1_500_000,
      }));
      insertTimes.push(await timed(() => insertCompletions(db, records)));
    }
    report(
      `insertCompletions, 10 000 records (median of ${COMPLETION_CALLS})`,
      COMPLETIONS_PER_CALL,
      median(insertTimes),
    );

    let listed = 0;
    const listTimes: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      listTimes.push(await timed(async () => void (listed = (await listCompletions(db)).length)));
    }
    report('listCompletions, 100 000 rows (median of 5)', listed, median(listTimes));

    let profiles = 0;
    const profileTimes: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      profileTimes.push(await timed(async () => void (profiles = (await listProfiles(db)).length)));
    }
    report('listProfiles, 200 rows (median of 5)', profiles, median(profileTimes));

    const sessionTime = await timed(async () => {
      for (let i = 0; i < SESSION_WRITES; i += 1) {
        // first pass over the timers inserts, later passes overwrite
        await upsertSession(
          db,
          sessionFixture({ profileId: ids[i % PROFILE_COUNT]!, updatedAt: i }),
        );
      }
    });
    report('upsertSession, 1 000 sequential calls', SESSION_WRITES, sessionTime);

    // the figures mean something only if every row was really written and read
    expect([listed, profiles]).toEqual([COMPLETIONS_PER_CALL * COMPLETION_CALLS, PROFILE_COUNT]);
  } finally {
    setDatabaseOpener();
    files.cleanup();
  }
}, 120_000);
