/*
 * Follows a store from an empty or existing database to the ready state. init seeds a first timer
 * if needed, loads the rows, closes out sessions that were running when the app was last alive,
 * and then queues the heartbeat save, the alert channels, pruning and re-planning. Most tests
 * prepare rows through h.raw, run init, wait for idle where queued work matters, and compare
 * snapshot, rows and journal. The cold-start tests depend on two stored instants: lastActiveAt,
 * saved by the heartbeat, and a session's own updatedAt, which can be later.
 */
import { MINUTE_MS } from '../../model/profile';
import type { TimerSession } from '../../model/session';
import type { AfterWork } from '../../model/settings';
import { listCompletions } from '../../storage/completionsStore';
import { getDatabase, setDatabaseOpener } from '../../storage/database';
import { deleteProfileRow, insertProfile, listProfiles } from '../../storage/profilesStore';
import { listSessions, upsertSession } from '../../storage/sessionsStore';
import { getRawSetting, saveSetting } from '../../storage/settingsStore';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { openNodeDatabase } from '../../storage/testing/nodeSqlite';
import {
  cleanupHarnesses,
  createStoreHarness,
  T0,
  type StoreHarness,
} from '../testing/storeHarness';
import type { LoadStatus } from '../timerStore';

afterEach(cleanupHarnesses);

const WORK = 25 * MINUTE_MS;
const BREAK = 5 * MINUTE_MS;

/**
 * Collects the status at each change notification, so the status before subscribing is not in the
 * list. It must be called before init to catch the first "loading".
 */
function statusesOf(harness: StoreHarness): LoadStatus[] {
  const seen: LoadStatus[] = [];
  harness.store.subscribe(() => seen.push(harness.store.getSnapshot().status));
  return seen;
}

describe('seeding and the onboarding flag', () => {
  it('seeds one "Focus" timer on the first run and is not onboarded', async () => {
    const h = await createStoreHarness();
    await h.store.init();
    await h.idle();

    const state = h.store.getSnapshot();
    expect(state.status).toBe('ready');
    expect(state.onboarded).toBe(false);
    expect(state.profiles).toEqual([
      expect.objectContaining({
        title: 'Focus',
        workMinutes: 25,
        breakMinutes: 5,
        bgColor: '#111111',
        textColor: '#F2F0EB',
        sortOrder: 0,
        createdAt: T0,
        updatedAt: T0,
      }),
    ]);
    const [seeded] = state.profiles;
    // The id is generated, so just its form is checked: 14 lowercase letters or digits.
    expect(seeded?.id).toMatch(/^[0-9a-z]{14}$/);
    // The seeded timer must be in the database as well as in the state, or it would be gone at the
    // next start.
    expect(await listProfiles(h.raw)).toEqual(state.profiles);
    expect(await getRawSetting(h.raw, 'seeded')).toBe('1');
    expect(await listSessions(h.raw)).toEqual([
      expect.objectContaining({ profileId: seeded?.id, status: 'idle', phase: 'work' }),
    ]);
  });

  it('is onboarded on the second run, introduction finished or not, and seeds nothing more', async () => {
    const first = await createStoreHarness();
    await first.store.init();
    await first.idle();
    // completeOnboarding is not called in this test, so what the first run stored by itself has to
    // be enough.
    const second = await first.restart();
    await second.store.init();

    expect(second.store.getSnapshot().onboarded).toBe(true);
    expect(second.store.getSnapshot().profiles).toEqual(first.store.getSnapshot().profiles);
  });

  it('seeds nothing after the user deleted every timer', async () => {
    const first = await createStoreHarness();
    await first.store.init();
    await first.idle();
    // The row is removed while the "seeded" mark stays. That mark is what tells a list the user
    // emptied from a first run; an empty table alone could not.
    await deleteProfileRow(first.raw, first.store.getSnapshot().profiles[0]?.id ?? '');
    const second = await first.restart();
    await second.store.init();

    expect(second.store.getSnapshot().profiles).toEqual([]);
    expect(await listProfiles(second.raw)).toEqual([]);
  });

  it('keeps timers that exist before the first seeding and seeds none beside them', async () => {
    const h = await createStoreHarness();
    await insertProfile(h.raw, profileFixture({ id: 'old' }));
    await h.store.init();

    expect(h.store.getSnapshot().profiles.map((p) => p.id)).toEqual(['old']);
    expect(await getRawSetting(h.raw, 'seeded')).toBe('1');
    // Although "seeded" is stored by the end of this same init, the flag is still false: it
    // reflects what was stored before this run began.
    expect(h.store.getSnapshot().onboarded).toBe(false);
  });

  it('reads "onboarded" when "seeded" is missing', async () => {
    const h = await createStoreHarness();
    await saveSetting(h.raw, 'onboarded', '1');
    await h.store.init();
    expect(h.store.getSnapshot().onboarded).toBe(true);
  });
});

describe('init and retry', () => {
  it('loads once however often init is called', async () => {
    const h = await createStoreHarness();
    const statuses = statusesOf(h);
    const run = h.store.init();
    // The same promise, not just an equal result, so callers at the same time share one load.
    expect(h.store.init()).toBe(run);
    await run;
    // A call after the load has finished must not begin another; a second "loading" would show up
    // in the list below.
    await h.store.init();
    expect(statuses).toEqual(['loading', 'ready']);
    expect(h.warnings).toEqual([]);
  });

  it('loads again on retry after an error, without a second seeded timer', async () => {
    const h = await createStoreHarness();
    const statuses = statusesOf(h);
    // fails after the seeding has been written
    h.db.faults.push({ match: /FROM timer_sessions/, error: new Error('disk I/O error') });
    await h.store.init();
    expect(h.store.getSnapshot()).toMatchObject({ status: 'error', error: 'disk I/O error' });
    // The seeding survived the failed load, which is the situation the retry has to cope with:
    // seeding again would give two timers.
    expect(await listProfiles(h.raw)).toHaveLength(1);

    // Removes the fault before retrying, so the same read can succeed this time.
    h.db.faults.length = 0;
    await h.store.retry();

    // The retry passes through "loading" again and so leaves the error state before the result is
    // known.
    expect(statuses).toEqual(['loading', 'error', 'loading', 'ready']);
    expect(h.store.getSnapshot()).toMatchObject({ status: 'ready', error: null });
    expect(h.store.getSnapshot().profiles).toHaveLength(1);
    expect(await listProfiles(h.raw)).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('database is locked'), 'database is locked'],
    ['an error with an empty message', new Error(''), 'Something went wrong while loading.'],
    ['a bare value', 'nope', 'Something went wrong while loading.'],
    ['nothing at all', undefined, 'Something went wrong while loading.'],
  ])('reports %s as the load error', async (_, error, message) => {
    const h = await createStoreHarness({ services: { database: () => Promise.reject(error) } });
    await h.store.init();

    expect(h.store.getSnapshot()).toMatchObject({ status: 'error', error: message, profiles: [] });
    // The log keeps the value that was thrown, even where the state shows the general message.
    expect(h.warnings).toEqual([{ message: '[tovra] failed to load', error }]);
    // the heartbeat and the due timer stay off
    expect(h.time.armed()).toEqual([]);
  });

  it('shows the schema message for a database written by a newer build', async () => {
    const h = await createStoreHarness({ services: { database: getDatabase } });
    // Marks the file as schema 9, above the 2 that this code supports.
    h.raw.connection.pragma('user_version = 9');
    // getDatabase goes through the module's opener, so pointing that at the harness's file makes
    // the real version check run on it.
    setDatabaseOpener(async () => openNodeDatabase(h.path));
    try {
      await h.store.init();
    } finally {
      // In a finally block, so that the opener set above does not outlive this test even if init
      // throws.
      setDatabaseOpener();
    }
    expect(h.store.getSnapshot().error).toBe(
      'Database schema (v9) is newer than this version of the app (v2).',
    );
  });
});

describe('after loading', () => {
  it('queues the heartbeat write, then channels, pruning and a re-plan of every timer', async () => {
    const h = await createStoreHarness();
    await insertProfile(h.raw, profileFixture({ id: 'b', sortOrder: 1 }));
    await insertProfile(h.raw, profileFixture({ id: 'a', sortOrder: 0 }));
    await h.store.init();
    await h.idle();

    // The whole journal, in order. Timer b was inserted first, but a leads throughout because its
    // sortOrder is lower. Sessions are written for both because neither had a stored row.
    expect(h.journal).toEqual([
      'save seeded=1',
      'write session a idle work',
      'write session b idle work',
      `save lastActiveAt=${T0}`,
      'setup channels',
      'prune keeping a,b',
      'sync a idle work',
      'sync b idle work',
    ]);
    // Just the repeating heartbeat is armed; with both timers idle there is no end to wait for.
    expect(h.time.armed()).toEqual([{ delay: 5000, at: T0 + 5000, repeating: true }]);
  });

  it('skips pruning and re-planning when the channels fail, and logs it once', async () => {
    const h = await createStoreHarness();
    const failure = new Error('channel refused');
    h.notifications.setupChannels = () => Promise.reject(failure);
    await h.store.init();
    await h.idle();

    expect(h.journal.filter((entry) => /^(prune|sync)/.test(entry))).toEqual([]);
    // A single warning, since channels, pruning and re-planning stand or fall together as one
    // task.
    expect(h.warnings).toEqual([{ message: '[tovra] background task failed', error: failure }]);
  });

  it('takes the permission as the service reports it', async () => {
    const h = await createStoreHarness({ permission: 'denied' });
    await h.store.init();
    expect(h.store.getSnapshot().notifications).toBe('denied');
  });
});

describe('cold start', () => {
  // The app was last seen alive at E; it restarts three hours later.
  const E = T0;
  // Three hours is longer than any phase here, so a remainder counted from the restart instead of
  // from E would give plainly different results.
  const RESTART = E + 3 * 60 * MINUTE_MS;

  // Builds the database that an earlier run would have left behind, starts a store on it at
  // RESTART and returns what it made of it. Passing null for stored leaves the session row out.
  async function restartWith(
    stored: Partial<TimerSession> | null,
    options: { afterWork?: AfterWork; lastActiveAt?: string | null } = {},
  ) {
    const h = await createStoreHarness({ now: RESTART });
    await insertProfile(h.raw, profileFixture({ id: 'p' }));
    await saveSetting(h.raw, 'seeded', '1');
    await saveSetting(h.raw, 'afterWork', options.afterWork ?? 'auto-break');
    // Leaving the option out means E, while null means that no value is stored at all, so the two
    // must be told apart.
    const lastActiveAt = options.lastActiveAt === undefined ? String(E) : options.lastActiveAt;
    if (lastActiveAt !== null) await saveSetting(h.raw, 'lastActiveAt', lastActiveAt);
    if (stored !== null) await upsertSession(h.raw, sessionFixture({ profileId: 'p', ...stored }));
    await h.store.init();
    // Waits for the queued tasks too, so the rows and completions below are read in their final
    // state.
    await h.idle();
    return {
      h,
      session: h.store.getSnapshot().sessions.p,
      completions: await listCompletions(h.raw),
      rows: await listSessions(h.raw),
    };
  }

  // By default updatedAt equals the start, as for a session last written when it was started.
  const runningWork = (endAt: number, updatedAt = endAt - WORK): Partial<TimerSession> => ({
    status: 'running',
    phase: 'work',
    startedAt: endAt - WORK,
    endAt,
    remainingMs: WORK,
    totalMs: WORK,
    updatedAt,
  });

  it('pauses a timer that ran at the last heartbeat with the time it had left then', async () => {
    // The end lies long before the restart, but at E there were 10 minutes to go, and that is what
    // counts. The time when the app was not running is neither used up nor recorded as a finished
    // phase.
    const { session, rows, completions } = await restartWith(runningWork(E + 10 * MINUTE_MS));
    expect(session).toMatchObject({ status: 'paused', phase: 'work', endAt: null });
    expect(session?.remainingMs).toBe(10 * MINUTE_MS);
    expect(rows).toEqual([session]);
    expect(completions).toEqual([]);
  });

  it.each<[string, AfterWork, number, Partial<TimerSession>, string[]]>([
    [
      'auto-break: a paused break with what was left of it at E',
      'auto-break',
      2 * MINUTE_MS,
      { status: 'paused', phase: 'break', remainingMs: BREAK - 2 * MINUTE_MS, totalMs: BREAK },
      ['work'],
    ],
    [
      'manual: an idle, full break',
      'manual',
      2 * MINUTE_MS,
      { status: 'idle', phase: 'break', remainingMs: BREAK, totalMs: BREAK },
      ['work'],
    ],
    [
      'auto-break with the break over too: both recorded, an idle work phase',
      'auto-break',
      7 * MINUTE_MS,
      { status: 'idle', phase: 'work', remainingMs: WORK },
      ['work', 'break'],
    ],
  ])(
    'closes out a work phase that ended before E, %s',
    async (_, afterWork, ago, expected, phases) => {
      // With the work over 2 minutes before E, an automatic break has used 2 of its 5 minutes and
      // keeps 3. At 7 minutes the break has ended as well, 2 minutes before E, so both phases are
      // recorded and the timer goes back to idle work.
      const workEnd = E - ago;
      const { session, completions, rows } = await restartWith(runningWork(workEnd), { afterWork });
      expect(session).toMatchObject(expected);
      expect(completions.map((c) => c.phase)).toEqual(phases);
      // The completion carries the moment the work really ended, not the moment of the restart
      // that found it.
      expect(completions[0]).toEqual({
        profileId: 'p',
        phase: 'work',
        at: workEnd,
        durationMs: WORK,
      });
      expect(rows).toEqual([session]);
    },
  );

  it.each<[string, string | null]>([
    ['missing', null],
    ['not a number', 'soon'],
    ['empty', ''],
    ['negative', '-5'],
    ['in the future', String(RESTART + 60 * MINUTE_MS)],
  ])('counts a "lastActiveAt" that is %s as now', async (_, lastActiveAt) => {
    // 20 minutes into a 25-minute phase at the restart
    const stored = runningWork(RESTART + 5 * MINUTE_MS, RESTART - 20 * MINUTE_MS);
    // With no usable instant, the close-out happens at the restart: 20 of 25 minutes are gone and
    // 5 remain. A value in the future is treated the same way, as it cannot be when the app was
    // last alive.
    const { session } = await restartWith(stored, { lastActiveAt });
    expect(session).toMatchObject({ status: 'paused', remainingMs: 5 * MINUTE_MS });
  });

  it('drops a stored running row without an end and starts the timer idle in work', async () => {
    const h = await createStoreHarness({ now: RESTART });
    await insertProfile(h.raw, profileFixture({ id: 'p' }));
    // Raw SQL puts in a row that says "running" with NULL for its end, so no remaining time can be
    // worked out from it.
    h.raw.connection
      .prepare(
        `INSERT INTO timer_sessions VALUES ('p', 'break', 'running', ?, NULL, 1000, 300000, ?)`,
      )
      .run(E, E);
    await h.store.init();

    const session = h.store.getSnapshot().sessions.p;
    // Nothing of the stored row is kept: neither its break phase nor the 1,000 ms it claimed to
    // have left.
    expect(session).toMatchObject({ status: 'idle', phase: 'work', remainingMs: WORK });
    // The replacement is written back, so the bad row is not met again at the next start.
    expect(await listSessions(h.raw)).toEqual([session]);
  });

  it('leaves idle and paused rows as stored and does not rewrite them', async () => {
    const paused: Partial<TimerSession> = { status: 'paused', remainingMs: 60_000 };
    const { session, h } = await restartWith(paused);
    expect(session).toEqual(sessionFixture({ profileId: 'p', ...paused }));
    // Just a running session needs closing out; rewriting the others would be work without a
    // change.
    expect(h.journal.filter((entry) => entry.startsWith('write session'))).toEqual([]);
  });

  describe('a session started after the last recorded instant', () => {
    it('is closed out at its start, so it keeps its full length', async () => {
      // The heartbeat beats every 5 seconds, so a timer can be started after the last saved beat.
      // Closed out at E, this one would seem to have WORK + 3,000 ms left, more than the whole
      // phase.
      const startedAt = E + 3000;
      const { session } = await restartWith(runningWork(startedAt + WORK, startedAt));
      expect(session).toMatchObject({ status: 'paused', remainingMs: WORK, updatedAt: startedAt });
    });

    it('records a phase that ended by the time it was written', async () => {
      // an auto-break break written by a reconciliation after E, its work end recorded then
      const written = E + 4000;
      // The break ended at E + 3,000 and was written at E + 4,000. Judged at E it would still have
      // 3 seconds left and be paused; judged at its own write it is over and gets recorded.
      const breakRun: Partial<TimerSession> = {
        status: 'running',
        phase: 'break',
        startedAt: written - BREAK,
        endAt: written - 1000,
        remainingMs: BREAK,
        totalMs: BREAK,
        updatedAt: written,
      };
      const { session, completions } = await restartWith(breakRun);
      expect(completions).toEqual([
        { profileId: 'p', phase: 'break', at: written - 1000, durationMs: BREAK },
      ]);
      expect(session).toMatchObject({ status: 'idle', phase: 'work' });
    });

    it('is closed out no later than now when its write lies in the future', async () => {
      const written = RESTART + 60 * MINUTE_MS;
      // The clock was an hour ahead when this was written, so at the restart the end is 60 + 25 =
      // 85 minutes away. The remainder still comes out as WORK, a phase's full length, and
      // updatedAt is the restart's time instead of the future one.
      const { session } = await restartWith(runningWork(written + WORK, written), {
        lastActiveAt: String(written),
      });
      expect(session).toMatchObject({ status: 'paused', remainingMs: WORK, updatedAt: RESTART });
    });
  });
});
