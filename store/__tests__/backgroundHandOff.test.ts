/*
 * Checks what happens to a running timer when the app goes to the background and the process later
 * ends or lives on. Most tests run a first store, end it, and start a second one over the same
 * storage at a later clock time. The `handedOff` setting links the two: when it was stored, the
 * next start carries the timer through the phase ends that have passed; without it the timer is
 * paused at the last instant the app was alive. The remaining tests keep one process and compare
 * the harness's journal of writes, alerts and sounds.
 */
import type { PermissionState } from '../../alerts/notificationPlan';
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { TimerSession } from '../../model/session';
import type { AfterWork } from '../../model/settings';
import { listCompletions } from '../../storage/completionsStore';
import { listSessions } from '../../storage/sessionsStore';
import { getRawSetting } from '../../storage/settingsStore';
import { cleanupHarnesses, createReadyStore, T0, type StoreHarness } from '../testing/storeHarness';

afterEach(cleanupHarnesses);

const WORK = 25 * MINUTE_MS;
const BREAK = 5 * MINUTE_MS;
const STARTED = T0;

/**
 * Repeating timers are left out, so what remains is the one-off timer armed for a phase end.
 */
const dueTimers = (h: StoreHarness) => h.time.armed().filter((timer) => !timer.repeating);

/**
 * One way for the first process to live and end. An absent field means granted permission, alerts
 * that outlive the app, and an end in the background; without `afterWork` the store's own default
 * stays.
 */
type Life = {
  readonly permission?: PermissionState;
  readonly afterWork?: AfterWork;
  /** What the platform does with scheduled alerts once the process is gone. */
  readonly alertsOutliveApp?: boolean;
  /** How the process ends: in the background, after a return to the front, or in front. */
  readonly ending?: 'background' | 'foreground' | 'crash';
  /** Runs on the restarted store before its start-up. */
  readonly beforeStart?: (h: StoreHarness) => Promise<void>;
};

/**
 * The seeded 25/5 timer started, the app left for the background ten seconds later, the process
 * ended there, and the app started again `after` ms after the start.
 */
async function restartedAfter(after: number, life: Life = {}) {
  // The defaults are the conditions under which a hand-off is recorded, so a test names just the
  // condition that it breaks.
  const first = await createReadyStore({ permission: life.permission ?? 'granted' });
  first.notifications.alertsOutliveApp = life.alertsOutliveApp ?? true;
  if (life.afterWork !== undefined) first.store.setSetting('afterWork', life.afterWork);
  const id = first.store.getSnapshot().profiles[0]?.id ?? '';
  if (life.permission === 'undetermined') {
    // the question stays open: the permission is still undecided when the app goes away
    first.notifications.answer = () => new Promise<PermissionState>(() => undefined);
  }
  first.store.start(id);
  first.time.advance(10_000);
  const ending = life.ending ?? 'background';
  // A crash calls neither handler. The foreground ending calls both, so the record made on leaving
  // is taken back before the process ends.
  if (ending !== 'crash') first.store.onBackground();
  if (ending === 'foreground') first.store.onForeground();
  // Drains the queued writes. Ending the process sooner could lose the hand-off that the next line
  // reads.
  await first.idle();
  // Read before the restart, because the next start-up removes the setting once it has used it.
  const handedOff = await getRawSetting(first.raw, 'handedOff');
  first.end();

  // `after` counts from the timer's start, while `restart` takes the time since the first store's
  // clock. For 40 minutes, with the clock ten seconds past the start, that is 2,400,000 - 10,000 =
  // 2,390,000 ms.
  const h = await first.restart({ after: STARTED + after - first.time.now() });
  await life.beforeStart?.(h);
  await h.store.init();
  await h.idle();
  // Completion times are given relative to the start, so a work phase that ended on time reads
  // `['work', 1_500_000]`.
  return {
    h,
    id,
    handedOff,
    session: h.store.getSnapshot().sessions[id],
    rows: await listSessions(h.raw),
    completions: (await listCompletions(h.raw)).map((c) => [c.phase, c.at - STARTED]),
  };
}

describe('timers handed to the system when the app left the foreground', () => {
  it('records the hand-off after the last instant alive, only while something runs', async () => {
    const h = await createReadyStore({ permission: 'granted' });
    // No timer has been started yet, so leaving the foreground must store no hand-off.
    h.store.onBackground();
    await h.idle();
    expect(await getRawSetting(h.raw, 'handedOff')).toBeNull();

    h.store.onForeground();
    h.store.start(h.store.getSnapshot().profiles[0]?.id ?? '');
    await h.idle();
    // Marks the journal's length, so that the comparison below covers the entries of this one
    // background and not those of the start.
    const mark = h.journal.length;
    h.store.onBackground();
    await h.idle();
    // The order matters: a process that ends between the two writes leaves the last instant
    // without a hand-off, and the next start then closes the timer out there.
    expect(h.journal.slice(mark)).toEqual([`save lastActiveAt=${T0}`, 'save handedOff=1']);
    h.store.onForeground();
    await h.idle();
    expect(await getRawSetting(h.raw, 'handedOff')).toBeNull();
  });

  // Columns: name, time from start to restart, the after-work setting, the expected part of the
  // session, and the completions as phase and offset from the start. At 27 minutes the work phase
  // ended at 25 and the break ends at 30, so the break is running, with 25 minutes as its start
  // rather than the moment of the restart.
  it.each<[string, number, AfterWork, Partial<TimerSession>, (string | number)[][]]>([
    [
      'auto-break, 40 minutes on: work and break recorded, the next work waits',
      40 * MINUTE_MS,
      'auto-break',
      { status: 'idle', phase: 'work', remainingMs: WORK },
      [
        ['work', WORK],
        ['break', WORK + BREAK],
      ],
    ],
    [
      'auto-break, 27 minutes on: the break runs on its own end',
      27 * MINUTE_MS,
      'auto-break',
      {
        status: 'running',
        phase: 'break',
        endAt: STARTED + WORK + BREAK,
        startedAt: STARTED + WORK,
      },
      [['work', WORK]],
    ],
    [
      'manual, 40 minutes on: work recorded, the break waits',
      40 * MINUTE_MS,
      'manual',
      { status: 'idle', phase: 'break', remainingMs: BREAK },
      [['work', WORK]],
    ],
    [
      'one minute on: the work phase runs on',
      MINUTE_MS,
      'auto-break',
      { status: 'running', phase: 'work', endAt: STARTED + WORK },
      [],
    ],
  ])(
    'brings the timer up to the clock after a restart, %s',
    async (_, after, afterWork, expected, ends) => {
      const { h, id, handedOff, session, rows, completions } = await restartedAfter(after, {
        afterWork,
      });
      expect(handedOff).toBe('1');
      expect(session).toMatchObject(expected);
      // The stored row must match the session in memory, or another restart would begin from an
      // outdated phase.
      expect(rows).toEqual([session]);
      expect(completions).toEqual(ends);
      // used once: a later start closes out as usual
      expect(await getRawSetting(h.raw, 'handedOff')).toBeNull();
      // nothing sounds for ends the system's notification has already sounded
      expect(h.journal).not.toContain('sound chime');
      expect(h.journal).not.toContain('haptic success');
      // A phase that is still running needs its end timer armed and its alert planned again by the
      // new process. A waiting phase needs neither.
      if (session?.status === 'running') {
        expect(dueTimers(h)).toHaveLength(1);
        expect(h.journal).toContain(`sync ${id} running ${session.phase}`);
      }
    },
  );

  it('resumes the timers again when the start-up that used the record was cut short', async () => {
    const { h, session, completions } = await restartedAfter(27 * MINUTE_MS, {
      beforeStart: async (next) => {
        // Makes the session write of the start-up fail. The hand-off record has to survive that
        // failure: had it been removed first, the retry would find none and pause the timer
        // instead of resuming it.
        next.db.faults.push({ match: /INSERT INTO timer_sessions/, error: new Error('disk full') });
        await next.store.init();
        expect(next.store.getSnapshot().status).toBe('error');
        next.db.faults.length = 0;
        await next.store.retry();
      },
    });
    expect(h.store.getSnapshot().status).toBe('ready');
    expect(session).toMatchObject({ status: 'running', phase: 'break' });
    expect(completions).toEqual([['work', WORK]]);
    expect(await getRawSetting(h.raw, 'handedOff')).toBeNull();
  });

  it('records each end once when the resumed timer is later closed out by a crash', async () => {
    const { h, id } = await restartedAfter(27 * MINUTE_MS);
    // Takes the clock to 31 minutes, past the break's end at 30, so this process records that end
    // itself. The start after the crash must not record it a second time.
    h.time.advance(4 * MINUTE_MS);
    await h.idle();
    h.end();
    const again = await h.restart({ after: 10 * MINUTE_MS });
    await again.store.init();
    await again.idle();
    expect((await listCompletions(again.raw)).map((c) => [c.phase, c.at - STARTED])).toEqual([
      ['work', WORK],
      ['break', WORK + BREAK],
    ]);
    expect(again.store.getSnapshot().sessions[id]).toMatchObject({ status: 'idle', phase: 'work' });
  });

  // Each row breaks one condition of the hand-off, so no record is stored although the timer was
  // running.
  it.each<[string, Life]>([
    ['notifications denied', { permission: 'denied' }],
    ['notifications undecided', { permission: 'undetermined' }],
    ['alerts that live in the page (the browser)', { alertsOutliveApp: false }],
    ['a return to the foreground before the end', { ending: 'foreground' }],
    ['no background at all (a crash in front)', { ending: 'crash' }],
  ])('closes the timer out at the last instant alive with %s', async (_, life) => {
    // The work phase would have ended during the 40 minutes, yet no completion is recorded. The
    // timer keeps 1,500,000 - 10,000 = 1,490,000 ms of its work phase.
    const { handedOff, session, completions } = await restartedAfter(40 * MINUTE_MS, life);
    expect(handedOff).toBeNull();
    expect(session).toMatchObject({ status: 'paused', phase: 'work' });
    // paused at the background (or the last heartbeat), ten seconds after the start
    expect(session?.remainingMs).toBe(WORK - 10_000);
    expect(completions).toEqual([]);
  });
});

describe('a phase end while the app is in the background and its process still runs', () => {
  // Runs a one-minute work phase to its end while the app is in the background, without a restart,
  // and returns the journal of that end alone.
  async function endInBackground(permission: PermissionState) {
    const h = await createReadyStore({ permission });
    const id = h.store.getSnapshot().profiles[0]?.id ?? '';
    h.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, workMinutes: 1 });
    h.store.start(id);
    await h.idle();
    h.store.onBackground();
    await h.idle();
    // Discards the entries of the set-up, so that the exact comparison below sees just the phase
    // end.
    h.take();
    // the due timer fires a little after the end
    h.time.advance(MINUTE_MS + 1_000);
    await h.idle();
    return { h, id, journal: h.take() };
  }

  it('is recorded and re-planned without the in-app sound: the notification sounds it', async () => {
    const { h, id, journal } = await endInBackground('granted');
    // The completion carries the planned end, 60,000 ms after the start, and not the 61,000 ms at
    // which the clock stopped. The exact list also proves that no sound or haptic entry was made.
    expect(journal).toEqual([
      `write session ${id} running break`,
      `insert completion ${id} work ${T0 + MINUTE_MS}`,
      `sync ${id} running break`,
    ]);
    expect(h.store.getSnapshot().completionsVersion).toBe(1);
  });

  it('still sounds when no notification will', async () => {
    const { journal } = await endInBackground('denied');
    expect(journal).toContain('sound chime');
    expect(journal).toContain('haptic success');
  });

  it('sounds again in front', async () => {
    const { h, id } = await endInBackground('granted');
    // The break is running at this point, so the timer is put back to work and run to a second
    // end, this time with the app in front.
    h.store.onForeground();
    h.store.pause(id);
    h.store.setPhase(id, 'work');
    h.store.start(id);
    h.time.advance(MINUTE_MS + 1_000);
    await h.idle();
    expect(h.take()).toContain('sound chime');
  });
});

describe('a permission changed in the system settings while away', () => {
  it.each<[PermissionState, PermissionState, boolean]>([
    ['denied', 'granted', true],
    ['granted', 'denied', true],
    ['granted', 'granted', false],
  ])('from %s to %s re-plans every timer: %s', async (before, after, replans) => {
    const h = await createReadyStore({ permission: before });
    const first = h.store.getSnapshot().profiles[0]?.id ?? '';
    // This second timer stays idle. It shows that a changed permission re-plans idle timers as
    // well as running ones.
    const second = h.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title: 'Two' });
    h.store.start(first);
    h.store.onBackground();
    await h.idle();
    h.take();

    // Changed on the fake while the app is away. The store learns of it on its return to the
    // foreground.
    h.notifications.permission = after;
    h.store.onForeground();
    await h.idle();
    expect(h.store.getSnapshot().notifications).toBe(after);
    // Keeps the alert entries alone, since returning to the front may also write settings, such as
    // removing the hand-off record.
    const syncs = h.take().filter((entry) => entry.startsWith('sync'));
    expect(syncs).toEqual(
      replans ? [`sync ${first} running work`, `sync ${second} idle work`] : [],
    );
  });
});
