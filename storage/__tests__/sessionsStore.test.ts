/*
 * Checks how timer sessions are stored and read back: one row per profile, overwritten by each
 * later write, and tied to a profile that exists. Reading is also tested on rows that break the
 * rules, which are left out of the result without spoiling the others.
 */
import { insertProfile } from '../profilesStore';
import { listSessions, upsertSession } from '../sessionsStore';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { tempDatabasePerTest } from '../testing/tempDatabase';

const temp = tempDatabasePerTest();

beforeEach(async () => {
  // A session refers to its profile by foreign key, so the parent row must be in place first.
  await insertProfile(temp.db, profileFixture({ id: 'a' }));
});

describe('upsertSession and listSessions', () => {
  it('keeps one row per timer, holding the latest write', async () => {
    // The numbers fit together: a start at 1,000 plus 300,000 ms gives the end at 301,000.
    const running = sessionFixture({
      profileId: 'a',
      phase: 'break',
      status: 'running',
      startedAt: 1_000,
      endAt: 301_000,
      remainingMs: 300_000,
      totalMs: 300_000,
      updatedAt: 1_000,
    });
    // every column differs, so a column the overwrite forgets shows up
    const paused = sessionFixture({
      profileId: 'a',
      phase: 'work',
      status: 'paused',
      startedAt: 400_000,
      endAt: null,
      remainingMs: 900_000,
      totalMs: 1_500_000,
      updatedAt: 1_000_000,
    });

    await upsertSession(temp.db, running);
    expect(await listSessions(temp.db)).toEqual([running]);

    await upsertSession(temp.db, paused);
    expect(await listSessions(temp.db)).toEqual([paused]);
  });

  it('refuses a session of a timer that no longer exists', async () => {
    await expect(upsertSession(temp.db, sessionFixture({ profileId: 'deleted' }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  // An end time is required only while running; idle and paused rows are kept without one. Phase
  // names must match exactly, so "Work" is dropped.
  it.each<[string, boolean, string, string, number | null]>([
    ['an idle work row', true, 'work', 'idle', null],
    ['a paused break row', true, 'break', 'paused', null],
    ['a running row with its end', true, 'work', 'running', 9_000],
    ['a running row without an end', false, 'work', 'running', null],
    ['an unknown phase', false, 'rest', 'idle', null],
    ['a phase in other case', false, 'Work', 'idle', null],
    ['an unknown status', false, 'work', 'finished', 9_000],
  ])('%s: returned %s', async (_case, kept, phase, status, endAt) => {
    // Rows like these cannot be written through the checks; an older or damaged file may still hold them.
    await temp.db.execAsync('PRAGMA ignore_check_constraints = ON');
    await insertProfile(temp.db, profileFixture({ id: 'b', createdAt: 2 }));
    // Written with plain SQL because the point is to read values that the store's typed function
    // is not meant to receive.
    await temp.db.runAsync('INSERT INTO timer_sessions VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      'a',
      phase,
      status,
      endAt === null ? null : 1_000,
      endAt,
      60_000,
      60_000,
      1_000,
    ]);
    const valid = sessionFixture({ profileId: 'b' });
    await upsertSession(temp.db, valid);

    const sessions = await listSessions(temp.db);

    // The sound row must come back whatever its neighbour holds, so one bad row cannot make the
    // whole list fail.
    expect(sessions).toContainEqual(valid);
    expect(sessions.map((s) => s.profileId).sort()).toEqual(kept ? ['a', 'b'] : ['b']);
  });
});
