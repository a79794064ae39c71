/*
 * Runs `writeTimer` on a temporary database and reads the tables back, to show that a session, its
 * phase ends and an edited profile are stored together or not at all. Before each test, timer "a"
 * and its running session are stored, so a write has an earlier row to replace and a failed one
 * has something to leave intact. The fixtures meet at `END`: the work phase ends there and the
 * break starts.
 */
import { completionFixture, profileFixture, sessionFixture } from '../../model/testing/fixtures';
import type { CompletionRecord, TimerSession } from '../../model/session';
import { listCompletions, insertCompletions } from '../completionsStore';
import { insertProfile, listProfiles } from '../profilesStore';
import { listSessions, upsertSession } from '../sessionsStore';
import { openNodeDatabase } from '../testing/nodeSqlite';
import { tempDatabasePerTest } from '../testing/tempDatabase';
import { writeTimer, type TimerWrite } from '../timerWrites';

const temp = tempDatabasePerTest();

const END = 1_700_000_060_000;
const stored = sessionFixture({ profileId: 'a', status: 'running', startedAt: 0, endAt: END });
const breakRunning = sessionFixture({
  profileId: 'a',
  phase: 'break',
  status: 'running',
  startedAt: END,
  endAt: END + 300_000,
  remainingMs: 300_000,
  totalMs: 300_000,
  updatedAt: END,
});
const workEnd = completionFixture({ profileId: 'a', at: END });
/**
 * Ends 300 000 ms after `END`, the same instant as `breakRunning.endAt`.
 */
const breakEnd = completionFixture({
  profileId: 'a',
  at: END + 300_000,
  phase: 'break',
  durationMs: 300_000,
});

beforeEach(async () => {
  // The session row refers to its profile, so the profile goes in first.
  await insertProfile(temp.db, profileFixture({ id: 'a' }));
  await upsertSession(temp.db, stored);
});

describe('writeTimer', () => {
  it.each<[string, TimerWrite, TimerSession, CompletionRecord[]]>([
    ['a session alone', { session: breakRunning }, breakRunning, []],
    ['a phase end', { session: breakRunning, completions: [workEnd] }, breakRunning, [workEnd]],
    [
      'two phase ends caught up at once',
      { session: { ...stored, startedAt: END + 300_000 }, completions: [workEnd, breakEnd] },
      { ...stored, startedAt: END + 300_000 },
      [workEnd, breakEnd],
    ],
  ])('stores %s', async (_case, write, session, completions) => {
    await writeTimer(temp.db, write);

    expect(await listSessions(temp.db)).toEqual([session]);
    expect(await listCompletions(temp.db)).toEqual(completions);
  });

  it('stores an edited timer with the session built from it', async () => {
    const edited = profileFixture({ id: 'a', workMinutes: 50, updatedAt: END });
    // The session must match the edited length: 50 minutes × 60 000 ms = 3 000 000 ms.
    const idle = sessionFixture({ profileId: 'a', remainingMs: 3_000_000, totalMs: 3_000_000 });

    await writeTimer(temp.db, { profile: { record: edited, row: 'update' }, session: idle });

    expect(await listProfiles(temp.db)).toEqual([edited]);
    expect(await listSessions(temp.db)).toEqual([idle]);
  });

  it('keeps an end stored before once, and still moves the session on', async () => {
    // The table is unique on profile, phase and instant, so the write below meets a row that is
    // already there.
    await insertCompletions(temp.db, [workEnd]);

    await writeTimer(temp.db, { session: breakRunning, completions: [workEnd] });

    expect(await listCompletions(temp.db)).toEqual([workEnd]);
    expect(await listSessions(temp.db)).toEqual([breakRunning]);
  });

  it.each<[string, CompletionRecord[]]>([
    ['one end', [workEnd]],
    ['two ends', [workEnd, breakEnd]],
  ])(
    'leaves both rows as they were when the session after %s cannot be stored',
    async (_case, completions) => {
      // The status column's CHECK allows idle, running and paused; `as never` gets a fourth value
      // past the type checker so that the database itself refuses it.
      const broken = { ...breakRunning, status: 'finished' as never };

      await expect(writeTimer(temp.db, { session: broken, completions })).rejects.toThrow(/CHECK/);

      // The ends are valid by themselves, so an empty list here shows that they were undone, or
      // not written, along with the refused session.
      expect(await listSessions(temp.db)).toEqual([stored]);
      expect(await listCompletions(temp.db)).toEqual([]);
    },
  );

  it('keeps nothing of its own in the file', async () => {
    await writeTimer(temp.db, { session: breakRunning, completions: [workEnd] });
    // The names are read through a new connection, so they come from the file and not from
    // anything the writing connection held for itself.
    temp.files.closeConnections();

    const other = openNodeDatabase(temp.files.pathOf('tovra.db'));
    const names = await other.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE name LIKE '%session_with_end%'",
    );
    expect(names).toEqual([]);
  });
});
