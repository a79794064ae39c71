/*
 * Checks the profile queries against a real SQLite database, writing through the store functions
 * and reading back through listProfiles. Besides plain round trips, the tests cover what a caller
 * relies on: the sort order, errors passed on from the schema's constraints, a reorder that
 * applies fully or not at all, and a delete that takes the dependent rows along.
 */
import type { Profile } from '../../model/profile';
import { insertCompletions, listCompletions } from '../completionsStore';
import {
  deleteProfileRow,
  insertProfile,
  listProfiles,
  updateProfileRow,
  updateSortOrders,
} from '../profilesStore';
import { listSessions, upsertSession } from '../sessionsStore';
import { completionFixture, profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { tempDatabasePerTest } from '../testing/tempDatabase';

const temp = tempDatabasePerTest();

async function insertAll(profiles: readonly Profile[]): Promise<void> {
  // Rows are inserted one after another, so their order in the table is the order of the list.
  for (const profile of profiles) await insertProfile(temp.db, profile);
}

const idsInOrder = async () => (await listProfiles(temp.db)).map((p) => p.id);

describe('listProfiles and insertProfile', () => {
  it('returns every field as written', async () => {
    // The minutes sit at their upper limits, and the times are milliseconds too large for 32 bits,
    // so a narrowed or rounded number would show.
    const profile = profileFixture({
      id: 'lq1x9kabc123',
      title: 'Reading',
      workMinutes: 120,
      breakMinutes: 60,
      bgColor: '#2E5BFF',
      textColor: '#FFFFFF',
      sortOrder: 3,
      createdAt: 1_734_000_000_123,
      updatedAt: 1_734_000_500_456,
    });
    await insertProfile(temp.db, profile);
    expect(await listProfiles(temp.db)).toEqual([profile]);
  });

  it('orders by position, then by creation for equal positions', async () => {
    // For the two rows at position 0 the later one is inserted first, so falling back to insertion
    // order would give the wrong result. Creation times 200 and 300 decide between them.
    await insertAll([
      profileFixture({ id: 'late-first', sortOrder: 0, createdAt: 300 }),
      profileFixture({ id: 'second', sortOrder: 1, createdAt: 100 }),
      profileFixture({ id: 'early-first', sortOrder: 0, createdAt: 200 }),
    ]);
    expect(await idsInOrder()).toEqual(['early-first', 'late-first', 'second']);
  });

  it('passes a constraint failure on to the caller', async () => {
    await insertProfile(temp.db, profileFixture({ id: 'a' }));
    await expect(insertProfile(temp.db, profileFixture({ id: 'a' }))).rejects.toThrow(/UNIQUE/);
    await expect(
      insertProfile(temp.db, profileFixture({ id: 'b', workMinutes: 121 })),
    ).rejects.toThrow(/CHECK/);
  });

  // Quotes, semicolons, whole statements, parameter markers and characters outside ASCII must all
  // travel as bound values and never become part of the SQL.
  it.each<[string]>([
    ["Robert'); DROP TABLE profiles;--"],
    ['"Quoted" and \'single\''],
    ['a; b; c'],
    ['SELECT * FROM settings'],
    ['? ?1 :name @x $y'],
    ['Über 🍅 фокус'],
  ])('keeps the title %j exactly as it was written', async (title) => {
    await insertProfile(temp.db, profileFixture({ id: 'a', title }));
    await insertProfile(
      temp.db,
      profileFixture({ id: 'b', title: 'Other', createdAt: 2_000_000_000_000 }),
    );
    // Row "a" gets the title through the insert and row "b" through the update, so both statements
    // are exercised.
    await updateProfileRow(temp.db, profileFixture({ id: 'b', title }));

    expect((await listProfiles(temp.db)).map((p) => p.title)).toEqual([title, title]);
  });
});

describe('updateProfileRow', () => {
  it('writes the editable fields and leaves position, creation and other timers alone', async () => {
    const original = profileFixture({ id: 'a', sortOrder: 4, createdAt: 100, updatedAt: 100 });
    const neighbour = profileFixture({ id: 'b', sortOrder: 5, createdAt: 50 });
    await insertAll([original, neighbour]);

    const edits = {
      title: 'Writing',
      workMinutes: 45,
      breakMinutes: 15,
      bgColor: '#FFD400',
      textColor: '#111111',
      updatedAt: 700,
    };

    // Position 0 and creation time 999 are passed in on purpose. The stored 4 and 100 must win, so
    // an edit made from an outdated copy cannot move a timer.
    await updateProfileRow(temp.db, { ...original, ...edits, sortOrder: 0, createdAt: 999 });

    expect(await listProfiles(temp.db)).toEqual([{ ...original, ...edits }, neighbour]);
  });
});

describe('updateSortOrders', () => {
  beforeEach(async () => {
    await insertAll([
      profileFixture({ id: 'a', sortOrder: 0, createdAt: 1 }),
      profileFixture({ id: 'b', sortOrder: 1, createdAt: 2 }),
      profileFixture({ id: 'c', sortOrder: 2, createdAt: 3 }),
    ]);
  });

  it('gives each listed timer its position in the list; unknown ids change nothing', async () => {
    // The unknown id still uses up index 1, so "a" lands on 2 and "b" on 3. Gaps are harmless,
    // because the positions are only compared with each other.
    await updateSortOrders(temp.db, ['c', 'gone', 'a', 'b']);
    const profiles = await listProfiles(temp.db);
    expect(profiles.map((p) => [p.id, p.sortOrder])).toEqual([
      ['c', 0],
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('rolls the whole reorder back when one update fails', async () => {
    // The trigger refuses the last id in the list, after "b" and "a" have been given 0 and 1.
    // ABORT undoes only the statement that failed, so the earlier updates disappear only if one
    // transaction surrounds them all.
    await temp.db.execAsync(
      `CREATE TRIGGER refuse_c BEFORE UPDATE OF sort_order ON profiles WHEN NEW.id = 'c'
        BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await expect(updateSortOrders(temp.db, ['b', 'a', 'c'])).rejects.toThrow('refused');
    // Without the rollback the order would read b, a, c.
    expect(await idsInOrder()).toEqual(['a', 'b', 'c']);
  });
});

describe('deleteProfileRow', () => {
  it("removes the timer with its session and completions, and nothing of the others'", async () => {
    await insertAll([profileFixture({ id: 'gone' }), profileFixture({ id: 'kept', createdAt: 2 })]);
    await upsertSession(temp.db, sessionFixture({ profileId: 'gone' }));
    await upsertSession(temp.db, sessionFixture({ profileId: 'kept' }));
    // The deleted timer has completions in both phases, with the other timer's row between them,
    // so removing too few or too many shows up.
    await insertCompletions(temp.db, [
      completionFixture({ profileId: 'gone', at: 10 }),
      completionFixture({ profileId: 'kept', at: 20 }),
      completionFixture({ profileId: 'gone', at: 30, phase: 'break' }),
    ]);

    await deleteProfileRow(temp.db, 'gone');

    expect(await idsInOrder()).toEqual(['kept']);
    expect((await listSessions(temp.db)).map((s) => s.profileId)).toEqual(['kept']);
    expect((await listCompletions(temp.db)).map((c) => c.profileId)).toEqual(['kept']);
  });
});
