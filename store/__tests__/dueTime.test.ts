/*
 * Drives a store on a controlled clock to pin down when the end of a phase is noticed, recorded
 * and sounded. Starting or changing a timer arms one single-shot timer for the earliest running
 * end; when it fires, the ends that have passed are settled in the state with sound and haptic,
 * and the database writes follow through a queue. Tests therefore read the snapshot straight after
 * a command but wait for idle before they look at the file or the full journal. Moving the clock
 * with set fires nothing, as in a suspended process, while advance fires timers on the way. A
 * repeating heartbeat runs beside the single-shot timer and has its own tests at the end.
 */
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { AfterWork } from '../../model/settings';
import { listCompletions } from '../../storage/completionsStore';
import { getRawSetting } from '../../storage/settingsStore';
import {
  cleanupHarnesses,
  createReadyStore,
  createStoreHarness,
  T0,
  type StoreHarness,
} from '../testing/storeHarness';

afterEach(cleanupHarnesses);

/**
 * A round started at T0 ends its work at T0 + 60_000 and, with an automatic break, that break at
 * T0 + 180_000.
 */
const ONE_MINUTE_TIMER = { ...DEFAULT_PROFILE_INPUT, workMinutes: 1, breakMinutes: 2 };

/** A ready store with one-minute timers only (the seeded one removed), queue drained. */
async function storeWith(count: number, afterWork: AfterWork = 'auto-break') {
  const h = await createReadyStore();
  h.store.deleteProfile(h.store.getSnapshot().profiles[0]?.id ?? '');
  h.store.setSetting('afterWork', afterWork);
  const ids = Array.from({ length: count }, () => h.store.createProfile(ONE_MINUTE_TIMER));
  await h.idle();
  // Empties the journal of set-up entries, so the next take returns what the test itself caused.
  h.take();
  return { h, ids };
}

/**
 * The heartbeat is the repeating timer, so leaving out repeating ones leaves the wait for the next
 * phase end.
 */
const dueTimers = (h: StoreHarness) => h.time.armed().filter((timer) => !timer.repeating);

describe('arming the due-time timer', () => {
  it('makes the chosen sound ready once an end is to come, not before', async () => {
    const prepared: string[] = [];
    const h = await createReadyStore({
      services: {
        sounds: { playSound: () => undefined, prepareSound: (id) => prepared.push(id) },
      },
    });
    h.store.setSetting('sound', 'marimba');
    await h.idle();
    expect(prepared).toEqual([]);
    h.store.start(h.store.getSnapshot().profiles[0]?.id ?? '');
    // Nothing is awaited after start, so the sound must be prepared within the call itself. The
    // set in the next check allows repeated preparation as long as the sound is the chosen one.
    expect(prepared).not.toEqual([]);
    expect(new Set(prepared)).toEqual(new Set(['marimba']));
  });

  // The wait is the time to the end plus 25 ms, at most 30_000 and at least 25. An end 10_000 ms
  // away gives 10_025, one ten minutes away is cut to 30_000, and one 5_000 ms ago gives 25.
  it.each<[string, number, number]>([
    ['ten minutes away', 10 * MINUTE_MS, 30_000],
    ['ten seconds away', 10_000, 10_025],
    ['already past', -5_000, 25],
  ])('waits for an end %s %i ms', async (_, endIn, delay) => {
    const { h, ids } = await storeWith(1);
    h.store.updateProfile(ids[0] ?? '', { ...ONE_MINUTE_TIMER, workMinutes: 20 });
    h.store.start(ids[0] ?? '');
    // the process was suspended: the clock moved, no timer fired
    h.time.set(T0 + 20 * MINUTE_MS - endIn);
    // scheduleDue replaces the timer armed by start instead of adding one, hence a single delay in
    // the list.
    h.scheduleDue();
    expect(dueTimers(h).map((timer) => timer.delay)).toEqual([delay]);
  });

  it('finds nothing due after 30 s with the end ten minutes away, and re-arms', async () => {
    const { h, ids } = await storeWith(1);
    h.store.updateProfile(ids[0] ?? '', { ...ONE_MINUTE_TIMER, workMinutes: 10 });
    h.store.start(ids[0] ?? '');
    await h.idle();
    h.take();
    const before = h.store.getSnapshot();

    h.time.advance(30_000);
    await h.idle();

    // toBe asks for the same snapshot object, not an equal one, so a firing that finds nothing due
    // must leave the state untouched. The empty journal also shows that take leaves out the
    // heartbeat saves made in these 30 s.
    expect(h.store.getSnapshot()).toBe(before);
    expect(h.take()).toEqual([]);
    expect(dueTimers(h)).toEqual([{ delay: 30_000, at: T0 + 60_000, repeating: false }]);
  });

  it('arms for the earliest running end and disarms when nothing runs', async () => {
    const { h, ids } = await storeWith(2);
    const [a = '', b = ''] = ids;
    h.store.start(a);
    h.time.advance(40_000);
    h.store.start(b);
    // At T0 + 40 s the first timer has 20 s left and the second 60 s. The nearer end wins: 20_000
    // + 25 from now is T0 + 60_025.
    expect(dueTimers(h).map((timer) => timer.at)).toEqual([T0 + 60_025]);
    h.store.pause(a);
    // b ends at T0 + 100 s, further than the longest wait
    expect(dueTimers(h).map((timer) => timer.at)).toEqual([T0 + 70_000]);
    h.store.reset(b);
    expect(dueTimers(h)).toEqual([]);
  });
});

describe('a phase end while the app is in front', () => {
  it.each<[AfterWork, string]>([
    ['auto-break', 'running'],
    ['manual', 'idle'],
  ])('with %s: the break is %s, the end recorded and sounded', async (afterWork, status) => {
    const { h, ids } = await storeWith(1, afterWork);
    const id = ids[0] ?? '';
    h.store.start(id);
    await h.idle();
    h.take();
    const version = h.store.getSnapshot().completionsVersion;

    // The waits end at T0 + 30_000 and T0 + 60_000, so the end is handled exactly on time and the
    // further 25 ms change nothing.
    h.time.advance(MINUTE_MS + 25);
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'break', status });
    await h.idle();

    // sound and haptic at once; the writes follow through the queue
    expect(h.take()).toEqual([
      'sound chime',
      'haptic success',
      `write session ${id} ${status} break`,
      `insert completion ${id} work ${T0 + MINUTE_MS}`,
      `sync ${id} ${status} break`,
    ]);
    // The version goes up once the completion is stored, so a reader that reloads on a new version
    // finds the row.
    expect(h.store.getSnapshot().completionsVersion).toBe(version + 1);
    expect(await listCompletions(h.raw)).toEqual([
      { profileId: id, phase: 'work', at: T0 + MINUTE_MS, durationMs: MINUTE_MS },
    ]);
    // 30-second waits from the start met the work end exactly; the break's end is next
    expect(dueTimers(h).map((timer) => timer.at)).toEqual(
      afterWork === 'auto-break' ? [T0 + MINUTE_MS + 30_000] : [],
    );
  });

  it('gives one sound, one haptic and one version raise for two ends at one firing', async () => {
    const { h, ids } = await storeWith(2);
    const [a = '', b = ''] = ids;
    h.store.start(a);
    h.time.set(T0 + 2_000);
    h.store.start(b);
    await h.idle();
    h.take();
    let notifications = 0;
    h.store.subscribe(() => (notifications += 1));

    // away without the timer firing, back 1 s after b's end and 3 s after a's
    h.time.set(T0 + 2_000 + MINUTE_MS + 1_000);
    h.reconcileDue();
    expect(notifications).toBe(1);
    await h.idle();

    expect(h.take()).toEqual([
      'sound chime',
      'haptic success',
      `write session ${a} running break`,
      `insert completion ${a} work ${T0 + MINUTE_MS}`,
      `sync ${a} running break`,
      `write session ${b} running break`,
      `insert completion ${b} work ${T0 + 2_000 + MINUTE_MS}`,
      `sync ${b} running break`,
    ]);
    // The first notification brought both new phases together; the second brings the raised
    // version after the writes, one raise for two completions.
    expect(notifications).toBe(2);
    expect(h.store.getSnapshot().completionsVersion).toBe(1);
  });

  // An end sounds while it is less than 4_000 ms old. Age silences the signal but not the record,
  // so the completion is expected in both cases.
  it.each<[number, boolean]>([
    [4_000, false],
    [3_999, true],
  ])('records an end %i ms old, with sound: %s', async (age, sounds) => {
    const { h, ids } = await storeWith(1);
    const id = ids[0] ?? '';
    h.store.start(id);
    h.time.set(T0 + MINUTE_MS + age);
    h.reconcileDue();
    await h.idle();

    const journal = h.take();
    expect(journal.includes('sound chime')).toBe(sounds);
    expect(journal.includes('haptic success')).toBe(sounds);
    expect(journal).toContain(`insert completion ${id} work ${T0 + MINUTE_MS}`);
  });

  it('plays the chosen sound', async () => {
    const { h, ids } = await storeWith(1);
    h.store.setSetting('sound', 'marimba');
    h.store.start(ids[0] ?? '');
    h.time.advance(MINUTE_MS + 25);
    expect(h.take()).toContain('sound marimba');
  });

  // Signals less than 1_000 ms apart merge into one, while both completions are still recorded.
  // After the clock is set back, the last signal lies in the future and the time since it is
  // negative; that must not count as a short gap, or the second end would be silent.
  it.each<[string, number, (h: StoreHarness) => void]>([
    ['999 ms apart', 1, (h) => h.time.advance(999)],
    ['1000 ms apart', 2, (h) => h.time.advance(1000)],
    [
      'with the clock set back between them',
      2,
      (h) => {
        h.time.advance(MINUTE_MS + 25);
        h.time.shift(-2 * MINUTE_MS);
      },
    ],
  ])('sounds two ends %s %i times', async (_, sounds, between) => {
    const { h, ids } = await storeWith(2);
    const [first = '', second = ''] = ids;
    h.store.start(first);
    between(h);
    h.store.start(second);
    // Two minutes take in both work ends but no end of a break, which is why exactly two
    // completions are expected.
    h.time.advance(2 * MINUTE_MS);
    await h.idle();
    const journal = h.take();
    expect(journal.filter((entry) => entry === 'sound chime')).toHaveLength(sounds);
    expect(journal.filter((entry) => entry === 'haptic success')).toHaveLength(sounds);
    expect(await listCompletions(h.raw)).toHaveLength(2);
  });

  it('records ends that come right after one another in one firing, once they stop coming', async () => {
    const { h, ids } = await storeWith(3);
    const [a = '', b = '', c = ''] = ids;
    h.store.start(a);
    h.time.advance(60);
    h.store.start(b);
    h.time.advance(240);
    h.store.start(c);
    await h.idle();
    h.take();
    // a's due firing finds b's end 35 ms away, and b's finds c's 240 ms away
    h.time.advance(MINUTE_MS - 300 + 26);
    await h.idle();
    expect(h.take()).toEqual([]);
    expect(h.store.getSnapshot().sessions[a]).toMatchObject({ phase: 'work' });
    // At T0 + 60_086 the second end has passed and the third is too far off to wait for, so the
    // first two are recorded together with one sound.
    h.time.advance(60);
    await h.idle();
    const journal = h.take();
    expect(journal.filter((entry) => entry.startsWith('insert completion'))).toEqual([
      `insert completion ${a} work ${T0 + MINUTE_MS}`,
      `insert completion ${b} work ${T0 + MINUTE_MS + 60}`,
    ]);
    expect(journal.filter((entry) => entry === 'sound chime')).toHaveLength(1);
    h.time.advance(240);
    await h.idle();
    expect(h.take()).toContain(`insert completion ${c} work ${T0 + MINUTE_MS + 300}`);
  });

  it('records and sounds ends that keep coming once the first has waited 3 s', async () => {
    // Forty starts 90 ms apart give ends from T0 + 60_000 to T0 + 63_510. The next end is close at
    // every firing, so without a limit nothing would be recorded before the last one.
    const { h, ids } = await storeWith(40);
    for (const id of ids) {
      h.store.start(id);
      h.time.advance(90);
    }
    await h.idle();
    h.take();
    const inserts = (journal: string[]) =>
      journal.filter((entry) => entry.startsWith('insert completion'));
    // the first end is at T0 + MINUTE_MS
    h.time.set(T0 + MINUTE_MS - 1);
    h.time.advance(3_000);
    await h.idle();
    expect(inserts(h.take())).toEqual([]);
    // The clock reaches T0 + 63_149, when 35 of the 40 ends have passed. The limit of 3 s stays
    // below the 4 s after which an end is silent, so the first one can still be heard.
    h.time.advance(150);
    await h.idle();
    const journal = h.take();
    expect(inserts(journal).length).toBeGreaterThan(30);
    expect(journal).toContain('sound chime');
  });

  it('carries the new work length on a completion after the timer was edited mid-run', async () => {
    const { h, ids } = await storeWith(1);
    const id = ids[0] ?? '';
    h.store.start(id);
    h.store.updateProfile(id, { ...ONE_MINUTE_TIMER, workMinutes: 3 });
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ endAt: T0 + MINUTE_MS });
    h.time.advance(MINUTE_MS + 25);
    await h.idle();
    // The edit leaves the running end alone but changes the recorded duration: the round ran for
    // one minute and is stored with the three minutes the timer has when the end is recorded.
    expect(await listCompletions(h.raw)).toEqual([
      { profileId: id, phase: 'work', at: T0 + MINUTE_MS, durationMs: 3 * MINUTE_MS },
    ]);
  });
});

describe('an end whose frame is still to come', () => {
  async function runningWithFramesHeld() {
    // With frames held, a frame callback waits until drawFrame is called, which separates the
    // firing of the due timer from the record it leads to.
    const h = await createReadyStore({ holdFrames: true });
    const id = h.store.getSnapshot().profiles[0]?.id ?? '';
    h.store.updateProfile(id, ONE_MINUTE_TIMER);
    h.store.start(id);
    await h.idle();
    h.take();
    return { h, id };
  }
  const completionsOf = async (h: StoreHarness) => (await listCompletions(h.raw)).length;

  it('is recorded and sounded once the frame is drawn, not when the due timer fires', async () => {
    const { h, id } = await runningWithFramesHeld();
    // The due timer has fired by now, yet the state still shows work and the journal is empty,
    // because the record waits for the frame.
    h.time.advance(MINUTE_MS + 25);
    await h.idle();
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'work' });
    expect(h.take()).toEqual([]);

    h.time.drawFrame();
    await h.idle();
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'break', status: 'running' });
    expect(h.take().slice(0, 2)).toEqual(['sound chime', 'haptic success']);
    expect(await completionsOf(h)).toBe(1);
    // The break's end is armed from the moment of the record.
    expect(dueTimers(h).map((timer) => timer.at)).toEqual([T0 + MINUTE_MS + 25 + 30_000]);
  });

  it('is recorded once by a command that comes first, and the frame adds nothing', async () => {
    const { h, id } = await runningWithFramesHeld();
    h.time.advance(MINUTE_MS + 30);
    // The pause does not wait for the frame: it settles the overdue end itself and then pauses the
    // break that this started. The late frame finds nothing due, so there is still one sound and
    // one completion.
    h.store.pause(id);
    h.time.drawFrame();
    await h.idle();
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'break', status: 'paused' });
    expect(h.take().filter((entry) => entry.startsWith('sound'))).toEqual(['sound chime']);
    expect(await completionsOf(h)).toBe(1);
  });
});

describe('a command after an end the due timer has not handled yet', () => {
  // The automatic break counts from the planned end, not from the command, so 10 ms of it are used
  // and 119_990 are left when it is paused. In manual mode the break is idle, and pausing it
  // leaves the full 120_000.
  it.each<[AfterWork, object]>([
    ['auto-break', { phase: 'break', status: 'paused', remainingMs: 2 * MINUTE_MS - 10 }],
    ['manual', { phase: 'break', status: 'idle', remainingMs: 2 * MINUTE_MS }],
  ])(
    'with %s: records the end first, then applies to the current phase',
    async (afterWork, expected) => {
      const { h, ids } = await storeWith(1, afterWork);
      const id = ids[0] ?? '';
      h.store.start(id);
      await h.idle();
      h.take();
      // 10 ms past the end; the due timer would fire at 25 ms
      h.time.set(T0 + MINUTE_MS + 10);
      h.store.pause(id);

      expect(h.store.getSnapshot().sessions[id]).toMatchObject(expected);
      await h.idle();
      expect(await listCompletions(h.raw)).toEqual([
        { profileId: id, phase: 'work', at: T0 + MINUTE_MS, durationMs: MINUTE_MS },
      ]);
      expect(h.take()).toContain('sound chime');
    },
  );
});

describe('heartbeat and lifecycle', () => {
  // Reads the whole journal rather than take, which leaves these saves out. Tests compare with an
  // earlier count or look at the last entry, because saves from the set-up may be in the list.
  const heartbeats = (h: StoreHarness) =>
    h.journal.filter((entry) => entry.startsWith('save lastActiveAt='));

  it('records activity every five seconds only while a timer runs', async () => {
    const { h, ids } = await storeWith(1);
    const before = heartbeats(h).length;
    h.time.advance(15_000);
    await h.idle();
    expect(heartbeats(h)).toHaveLength(before);

    h.store.start(ids[0] ?? '');
    h.time.advance(10_000);
    await h.idle();
    // The timer starts at T0 + 15_000 and the saves fall 5 and 10 s later. The 15 s before it,
    // with nothing running, added none.
    expect(heartbeats(h).slice(before)).toEqual([
      `save lastActiveAt=${T0 + 20_000}`,
      `save lastActiveAt=${T0 + 25_000}`,
    ]);
    expect(await getRawSetting(h.raw, 'lastActiveAt')).toBe(String(T0 + 25_000));
  });

  it('stops the heartbeat in the background, records the instant, and keeps the due timer', async () => {
    const { h, ids } = await storeWith(1);
    const id = ids[0] ?? '';
    h.store.start(id);
    h.time.advance(1_000);
    h.store.onBackground();
    await h.idle();
    expect(heartbeats(h).at(-1)).toBe(`save lastActiveAt=${T0 + 1_000}`);
    // Going to the background removes the repeating timer and keeps the single-shot one with its
    // old target, so a process that stays alive can still end the phase.
    expect(h.time.armed()).toEqual([{ delay: 30_000, at: T0 + 30_000, repeating: false }]);

    const count = heartbeats(h).length;
    h.time.advance(MINUTE_MS);
    await h.idle();
    expect(heartbeats(h)).toHaveLength(count);
    // the firing in the background ends the phase like any other
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'break' });
  });

  it('on return: restarts the heartbeat, records ends silently and takes a changed permission', async () => {
    const { h, ids } = await storeWith(1);
    const id = ids[0] ?? '';
    h.store.start(id);
    h.store.onBackground();
    await h.idle();
    h.take();
    h.notifications.permission = 'granted';

    // suspended: nothing fired while away
    h.time.set(T0 + 10 * MINUTE_MS);
    h.store.onForeground();
    // Ten minutes away cover both the work end at one minute and the break end at three, so one
    // call goes through two phases and stops at an idle work phase. This is checked before any
    // await, so the first state after the return is already right.
    expect(h.store.getSnapshot().sessions[id]).toMatchObject({ phase: 'work', status: 'idle' });
    await h.idle();

    const journal = h.take();
    // The ends are nine and seven minutes old, far past the age at which one still sounds.
    expect(journal).not.toContain('sound chime');
    expect(journal).toContain(`insert completion ${id} break ${T0 + 3 * MINUTE_MS}`);
    expect(h.store.getSnapshot().notifications).toBe('granted');
    expect(heartbeats(h).at(-1)).toBe(`save lastActiveAt=${T0 + 10 * MINUTE_MS}`);
    // With the session idle there is no end to wait for, so the heartbeat is the one timer armed.
    // It returns with the foreground even though nothing is running.
    expect(h.time.armed()).toEqual([
      { delay: 5_000, at: T0 + 10 * MINUTE_MS + 5_000, repeating: true },
    ]);
  });

  it('keeps the state record when the permission read back is unchanged', async () => {
    const { h } = await storeWith(1);
    const before = h.store.getSnapshot();
    h.store.onForeground();
    await h.idle();
    // The same object must come back: a new but equal snapshot would notify subscribers on each
    // return to the app for nothing.
    expect(h.store.getSnapshot()).toBe(before);
  });

  it('ignores lifecycle events until the store is ready', async () => {
    const h = await createStoreHarness();
    // Failing the read of the timers keeps the store from becoming ready. Neither lifecycle call
    // may then save an activity time or arm a timer, since no state has been loaded for them to
    // act on.
    h.db.faults.push({ match: /FROM profiles/, error: new Error('gone') });
    await h.store.init();
    h.store.onForeground();
    h.store.onBackground();
    await h.idle();
    expect(h.journal).toEqual([]);
    expect(h.time.armed()).toEqual([]);
  });
});
