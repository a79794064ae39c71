/*
 * Tests how work and break ends are stored, listed and cleared, against a real database. Timers
 * 'a' and 'b' are inserted before each test, because a foreign key ties every completion to an
 * existing timer. The cases fix what makes two records the same end, and that a list is stored
 * whole or not at all.
 */
import { clearCompletions, insertCompletions, listCompletions } from '../completionsStore';
import { insertProfile, listProfiles } from '../profilesStore';
import type { SqliteDatabase } from '../sqlite';
import { completionFixture, profileFixture } from '../../model/testing/fixtures';
import { tempDatabasePerTest } from '../testing/tempDatabase';

/**
 * Has to come before the beforeEach below: Jest runs such hooks in the order they are registered,
 * and the inserts need `temp.db` to be ready.
 */
const temp = tempDatabasePerTest();

beforeEach(async () => {
  await insertProfile(temp.db, profileFixture({ id: 'a' }));
  await insertProfile(temp.db, profileFixture({ id: 'b', createdAt: 2 }));
});

describe('insertCompletions and listCompletions', () => {
  it('returns every record as written, oldest end first', async () => {
    // Written with ends at 3000, 1000 and 2000, so the listing must give indexes 1, 2, 0.
    const records = [
      completionFixture({ profileId: 'a', at: 3_000, phase: 'break', durationMs: 300_000 }),
      completionFixture({ profileId: 'b', at: 1_000, durationMs: 1_500_000 }),
      completionFixture({ profileId: 'a', at: 2_000, durationMs: 3_000_000 }),
    ];
    await insertCompletions(temp.db, records);
    expect(await listCompletions(temp.db)).toEqual([records[1], records[2], records[0]]);
  });

  it('counts a phase end once, however often it is recorded', async () => {
    const end = completionFixture({ profileId: 'a', at: 5_000 });
    // The second record differs only in its length. The first one stays, so timer, phase and
    // instant identify an end and a later duration does not overwrite it.
    await insertCompletions(temp.db, [end, { ...end, durationMs: 1 }]);
    await insertCompletions(temp.db, [end]);
    // other profile or other phase at the same instant are different ends
    await insertCompletions(temp.db, [
      { ...end, profileId: 'b' },
      { ...end, phase: 'break' },
    ]);

    expect(await listCompletions(temp.db)).toEqual([
      end,
      { ...end, profileId: 'b' },
      { ...end, phase: 'break' },
    ]);
  });

  it('opens no transaction for an empty list', async () => {
    // The mocks call through to the real functions and sit in a copy, which leaves `temp.db`
    // itself unchanged.
    const withTransactionAsync = jest.fn(temp.db.withTransactionAsync);
    const runAsync = jest.fn(temp.db.runAsync);
    const watched: SqliteDatabase = { ...temp.db, withTransactionAsync, runAsync };

    await insertCompletions(watched, []);

    expect(withTransactionAsync).not.toHaveBeenCalled();
    expect(runAsync).not.toHaveBeenCalled();
  });

  it('stores none of the list when one record fails', async () => {
    // The first record is valid by itself, so the empty list below shows that it was rolled back
    // with the second.
    const write = insertCompletions(temp.db, [
      completionFixture({ profileId: 'a', at: 1 }),
      completionFixture({ profileId: 'deleted-meanwhile', at: 2 }),
    ]);
    await expect(write).rejects.toThrow(/FOREIGN KEY/);
    expect(await listCompletions(temp.db)).toEqual([]);
  });
});

describe('clearCompletions', () => {
  it('removes every completion and keeps the timers', async () => {
    await insertCompletions(temp.db, [
      completionFixture({ profileId: 'a', at: 1 }),
      completionFixture({ profileId: 'b', at: 2 }),
    ]);
    await clearCompletions(temp.db);
    expect(await listCompletions(temp.db)).toEqual([]);
    expect(await listProfiles(temp.db)).toHaveLength(2);
  });
});
