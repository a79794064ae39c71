// Jest helpers: valid backups, by hand and at random.
import * as fc from 'fast-check';

import type { Profile } from '../../model/profile';
import type { CompletionRecord, TimerSession } from '../../model/session';
import { AFTER_WORK_MODES, SOUND_IDS, THEME_MODES, VISUALIZATIONS } from '../../model/settings';
import { completionFixture, profileFixture, sessionFixture } from '../../model/testing/fixtures';
import type { BackupData } from '../backupFormat';

/** 3 March 2027, 10:00 UTC. */
export const SAVED_AT = Date.UTC(2027, 2, 3, 10);

/**
 * A fixed backup with two timers, for tests that need known values. The titles carry a comma,
 * double quotes and an emoji, which a text form of the backup has to preserve.
 */
export function smallBackup(): BackupData {
  // The instants agree with each other. The running session started 600 000 ms before the save and
  // ends 2 400 000 ms after it, which adds up to its 3 000 000 ms, the 50 work minutes of 'read'.
  // The break of 'deep' is stamped 300 000 ms after its work round, exactly the break's own
  // length.
  return {
    savedAt: SAVED_AT,
    settings: { theme: 'dark', afterWork: 'manual', visualization: 'ring', sound: 'bell' },
    profiles: [
      profileFixture({ id: 'deep', title: 'Deep, "work"', sortOrder: 0 }),
      profileFixture({
        id: 'read',
        title: 'Read 📚',
        workMinutes: 50,
        breakMinutes: 10,
        bgColor: '#2B45FF',
        sortOrder: 1,
      }),
    ],
    sessions: [
      sessionFixture({ profileId: 'deep' }),
      sessionFixture({
        profileId: 'read',
        status: 'running',
        startedAt: SAVED_AT - 600_000,
        endAt: SAVED_AT + 2_400_000,
        remainingMs: 3_000_000,
        totalMs: 3_000_000,
      }),
    ],
    completions: [
      completionFixture({ profileId: 'deep', at: SAVED_AT - 86_400_000 }),
      completionFixture({
        profileId: 'deep',
        at: SAVED_AT - 86_100_000,
        phase: 'break',
        durationMs: 300_000,
      }),
      completionFixture({ profileId: 'read', at: SAVED_AT - 3_600_000, durationMs: 3_000_000 }),
    ],
  };
}

/**
 * Milliseconds since 1970, reaching into 2096. Each use draws on its own, so a profile's
 * `updatedAt` may come before its `createdAt`.
 */
const instant = fc.integer({ min: 0, max: 4_000_000_000_000 });
/**
 * Six separately drawn uppercase digits joined behind a '#', such as '#2B45FF'.
 */
const hex = fc
  .array(fc.constantFrom(...'0123456789ABCDEF'.split('')), { minLength: 6, maxLength: 6 })
  .map((digits) => `#${digits.join('')}`);
// Titles as the editor leaves them: whole characters, trimmed, 1 to 24 code units.
const title = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 12 })
  .map((text) => text.trim())
  .filter((text) => text.length > 0 && text.length <= 24);

/**
 * The id and the position come from the caller, because they must fit the other profiles of the
 * same backup: `backupArb` passes unique ids and their indexes, giving positions 0, 1, 2 and so on
 * without gaps.
 */
const profileArb = (id: string, sortOrder: number): fc.Arbitrary<Profile> =>
  fc.record({
    id: fc.constant(id),
    title,
    workMinutes: fc.integer({ min: 1, max: 120 }),
    breakMinutes: fc.integer({ min: 1, max: 60 }),
    bgColor: hex,
    textColor: hex,
    sortOrder: fc.constant(sortOrder),
    createdAt: instant,
    updatedAt: instant,
  });

/**
 * Draws only independent values and derives the dependent fields from them in `map`. That way no
 * generated session contradicts itself, and neither does one that fast-check has shrunk.
 */
const sessionArb = (profileId: string): fc.Arbitrary<TimerSession> =>
  fc
    .record({
      phase: fc.constantFrom('work' as const, 'break' as const),
      status: fc.constantFrom('idle' as const, 'running' as const, 'paused' as const),
      totalMs: fc.integer({ min: 60_000, max: 7_200_000 }),
      share: fc.double({ min: 0, max: 1, noNaN: true }),
      at: instant,
    })
    .map(({ phase, status, totalMs, share, at }) => {
      // An idle timer still has its full length. Otherwise a share is left, rounded down to whole
      // milliseconds: 90 001 at a share of 0.5 leaves 45 000. A share of 0 leaves 0 and a share of
      // 1 leaves everything.
      const remainingMs = status === 'idle' ? totalMs : Math.floor(totalMs * share);
      // Only a running session has an end: started at 1 000 000 with 45 000 left, it ends at 1 045
      // 000. Paused keeps its start but has no end, and idle has neither. A running row with a
      // null end would be left out by `listSessions`.
      return {
        profileId,
        phase,
        status,
        startedAt: status === 'idle' ? null : at,
        endAt: status === 'running' ? at + remainingMs : null,
        remainingMs,
        totalMs,
        updatedAt: at,
      };
    });

/** Any store the app could hold: unique ids, a session for some timers, unique rounds. */
export const backupArb: fc.Arbitrary<BackupData> = fc
  .uniqueArray(fc.stringMatching(/^[0-9a-z]{4,14}$/), { maxLength: 5 })
  .chain((ids) =>
    fc.record({
      savedAt: instant,
      settings: fc.record({
        theme: fc.constantFrom(...THEME_MODES),
        afterWork: fc.constantFrom(...AFTER_WORK_MODES),
        visualization: fc.constantFrom(...VISUALIZATIONS),
        sound: fc.constantFrom(...SOUND_IDS),
      }),
      profiles: fc.tuple(...ids.map((id, i) => profileArb(id, i))),
      sessions: fc
        .subarray(ids)
        .chain((owners) => fc.tuple(...owners.map((owner) => sessionArb(owner)))),
      completions:
        ids.length === 0
          ? fc.constant<CompletionRecord[]>([])
          : fc.uniqueArray(
              fc.record({
                profileId: fc.constantFrom(...ids),
                phase: fc.constantFrom('work' as const, 'break' as const),
                at: instant,
                durationMs: fc.integer({ min: 0, max: 7_200_000 }),
              }),
              { maxLength: 30, selector: (c) => `${c.profileId} ${c.phase} ${c.at}` },
            ),
    }),
  );
