// Kill points and failing writes on a real file: after a restart nothing the store recorded is
// lost, and nothing half-written is read back.
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import { profileFixture, sessionFixture } from '../../model/testing/fixtures';
import { listCompletions } from '../../storage/completionsStore';
import { insertProfile, listProfiles } from '../../storage/profilesStore';
import { listSessions, upsertSession } from '../../storage/sessionsStore';
import { saveLastActiveAt, saveSetting } from '../../storage/settingsStore';
import {
  cleanupHarnesses,
  createReadyStore,
  createStoreHarness,
  T0,
  type StoreHarness,
} from '../testing/storeHarness';

afterEach(cleanupHarnesses);

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already pending have
 * run. killAfter uses it to let queued work begin before it waits for idle.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One minute of work puts the end of a round started at T0 at T0 + 60_000, the END used below.
 */
const ONE_MINUTE_TIMER = { ...DEFAULT_PROFILE_INPUT, workMinutes: 1, breakMinutes: 2 };

/** A ready store with one one-minute timer (the seeded one removed), queue drained. */
async function oneTimer(): Promise<{ h: StoreHarness; id: string }> {
  const h = await createReadyStore();
  // The seeded timer goes first so that whole-table checks such as toEqual on listCompletions see
  // just the rows a test made. The fallback to an empty string is there for the optional lookup.
  h.store.deleteProfile(h.store.getSnapshot().profiles[0]?.id ?? '');
  const id = h.store.createProfile(ONE_MINUTE_TIMER);
  await h.idle();
  h.take();
  return { h, id };
}

/** Lets the queue make `calls` more database calls, then ends the process. */
async function killAfter(h: StoreHarness, calls: number): Promise<void> {
  // The count starts here, so the command under test must be given just before, with no await
  // between. Waiting first would let its writes finish and leave nothing to cut off.
  h.db.cutOff(calls);
  await flush();
  await h.idle();
  h.end();
}

describe('a phase end and its session', () => {
  const END = T0 + MINUTE_MS;

  // Each count is another point at which the file stops changing. With 0 calls the file still
  // holds the running session and start-up has to find the end itself; with more calls some or all
  // of the phase end is stored already. The expected result is the same for each count.
  it.each([0, 1, 2, 3, 4, 5])(
    'are in the file together when the process ends after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
      h.store.start(id);
      // The running session must be in the file before the cut-off is set, since that row is what
      // the restart works from when nothing of the phase end was written.
      await h.idle();
      // the due timer fires a little late; only its writes are queued
      h.time.set(END + 100);
      h.reconcileDue();
      await killAfter(h, calls);

      const next = await h.restart();
      // the heartbeat had seen the app alive after the end
      await saveLastActiveAt(next.raw, END + 50);
      await next.store.init();

      // Comparing the whole list catches a lost round and a doubled one alike. The time is END,
      // not END + 100, because a completion carries the planned end and not the moment it was
      // handled.
      expect(await listCompletions(next.raw)).toEqual([
        { profileId: id, phase: 'work', at: END, durationMs: MINUTE_MS },
      ]);
      // The break is paused whichever way it came about: worked out at start-up or read back as a
      // running break.
      expect(next.store.getSnapshot().sessions[id]).toMatchObject({
        phase: 'break',
        status: 'paused',
      });
    },
  );

  it('is counted on retry when start-up fails to write it', async () => {
    // The clock stands ten minutes past the end and the last sign of life two minutes past it, so
    // the round finished while the app was known to be alive and has to be counted.
    const h = await createStoreHarness({ now: END + 10 * MINUTE_MS });
    await insertProfile(h.raw, profileFixture({ id: 'p', workMinutes: 1 }));
    await saveSetting(h.raw, 'seeded', '1');
    await saveLastActiveAt(h.raw, END + 2 * MINUTE_MS);
    await upsertSession(
      h.raw,
      sessionFixture({
        profileId: 'p',
        status: 'running',
        startedAt: T0,
        endAt: END,
        remainingMs: MINUTE_MS,
        totalMs: MINUTE_MS,
        updatedAt: T0,
      }),
    );
    // The pattern is tested against the SQL text, so reading the rows works and the start-up write
    // of the completion fails. OR IGNORE makes SQLite drop a row that would break a uniqueness
    // constraint instead of raising an error.
    h.db.faults.push({
      match: /^INSERT OR IGNORE INTO completions/,
      error: new Error('database or disk is full'),
    });
    // A failed start-up does not reject: init resolves, and the failure shows in the snapshot as
    // status and message.
    await h.store.init();
    expect(h.store.getSnapshot()).toMatchObject({
      status: 'error',
      error: 'database or disk is full',
    });

    // Emptying the list withdraws the fault. The same store then retries on the same file, and the
    // round must come out once, still dated END.
    h.db.faults.length = 0;
    await h.store.retry();

    expect(h.store.getSnapshot().status).toBe('ready');
    expect(await listCompletions(h.raw)).toEqual([
      { profileId: 'p', phase: 'work', at: END, durationMs: MINUTE_MS },
    ]);
  });

  it("does not take another timer's round with it when one timer's write fails", async () => {
    const { h, id } = await oneTimer();
    // a timer whose row cannot reach the file
    h.db.faults.push({ match: /^INSERT INTO profiles/, error: new Error('disk I/O error') });
    // createProfile returns an id at once, since its row is written later through the queue. The
    // ghost can therefore be started although its row will not be stored.
    const ghost = h.store.createProfile(ONE_MINUTE_TIMER);
    h.store.start(id);
    h.store.start(ghost);
    await h.idle();
    h.time.set(END + 100);
    // Both timers were started at T0 and end at END, so this one call ends both. If their writes
    // stood or fell together, the ghost's failure would also lose the round of the sound timer.
    h.reconcileDue();
    await h.idle();

    expect(await listCompletions(h.raw)).toEqual([
      { profileId: id, phase: 'work', at: END, durationMs: MINUTE_MS },
    ]);
  });

  it('goes into the file with the next write of its timer when its own write failed', async () => {
    const { h, id } = await oneTimer();
    h.store.start(id);
    await h.idle();
    h.db.faults.push({ match: /INTO completions/, error: new Error('database or disk is full') });
    h.time.set(END + 100);
    h.reconcileDue();
    await h.idle();
    expect(await listCompletions(h.raw)).toEqual([]);

    h.db.faults.length = 0;
    // Pausing the break queues another write for the same timer, and that write has to bring along
    // the completion still owed.
    h.store.pause(id);
    await h.idle();

    expect(await listCompletions(h.raw)).toEqual([
      { profileId: id, phase: 'work', at: END, durationMs: MINUTE_MS },
    ]);
    // Two attempts at storing the round add up to one raise, so readers of the version are told of
    // a single new completion.
    expect(h.store.getSnapshot().completionsVersion).toBe(1);
  });
});

describe('an edit and the session built from it', () => {
  // Either both rows are old or both are new: 1 minute with a total of 60_000 ms, or 50 minutes
  // with 3_000_000 ms. A mix of the two would give a timer whose idle display contradicts its own
  // length.
  it.each([0, 1, 2, 3, 4])(
    'agree in the file when the process ends after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
      h.store.updateProfile(id, { ...ONE_MINUTE_TIMER, workMinutes: 50 });
      await killAfter(h, calls);

      // The rows are read without calling init. Start-up rebuilds an idle session whose length
      // differs from its timer's, which would hide the very mismatch this test looks for.
      const next = await h.restart();
      const [profile] = await listProfiles(next.raw);
      const [session] = await listSessions(next.raw);
      expect(session).toMatchObject({ status: 'idle', phase: 'work' });
      // A missing row cannot slip through: without a profile the right side is 0, and without a
      // session the left side is undefined.
      expect(session?.totalMs).toBe((profile?.workMinutes ?? 0) * MINUTE_MS);
      expect(session?.remainingMs).toBe(session?.totalMs);
    },
  );

  it.each([2, 3, 4])(
    'agree when an earlier queued session write already follows the edit, ending after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
      // No idle comes between the two commands, so the session write queued by reset runs after
      // the edit has changed the state. It can then carry the 50-minute session ahead of the
      // edit's own writes.
      h.store.reset(id);
      h.store.updateProfile(id, { ...ONE_MINUTE_TIMER, workMinutes: 50 });
      await killAfter(h, calls);

      const next = await h.restart();
      const [profile] = await listProfiles(next.raw);
      const [session] = await listSessions(next.raw);
      expect(session?.totalMs).toBe((profile?.workMinutes ?? 0) * MINUTE_MS);
    },
  );

  it.each([0, 1, 2, 3])(
    'a new timer is in the file with its session, or not at all, after %i calls',
    async (calls) => {
      const { h } = await oneTimer();
      const id = h.store.createProfile(ONE_MINUTE_TIMER);
      await killAfter(h, calls);

      const next = await h.restart();
      const stored = (await listProfiles(next.raw)).some((profile) => profile.id === id);
      const withSession = (await listSessions(next.raw)).some((row) => row.profileId === id);
      // Comparing the two flags allows both rows or neither, and fails on a timer without a
      // session as well as on a session without its timer.
      expect(withSession).toBe(stored);
    },
  );
});

describe('rows read back from the file', () => {
  const WORK = 25 * MINUTE_MS;

  /** A file holding timer "p" (25/5) and its session row as given, columns in table order. */
  async function fileWith(
    session: readonly unknown[] | null,
    profile: Record<string, unknown> = {},
  ) {
    const h = await createStoreHarness();
    await insertProfile(h.raw, profileFixture({ id: 'p' }));
    const columns = Object.keys(profile);
    if (columns.length > 0) {
      // Column names cannot be bound as parameters, so they go into the SQL text while the values
      // are bound. Object.keys and Object.values use the same order, which keeps each value with
      // its column.
      h.raw.connection
        .prepare(`UPDATE profiles SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = 'p'`)
        .run(...Object.values(profile));
    }
    await saveSetting(h.raw, 'seeded', '1');
    if (session !== null) {
      // Plain SQL takes values the typed storage functions would not, such as text in a number
      // column. The seven values after the id are phase, status, start, end, remainder, total and
      // update time.
      h.raw.connection
        .prepare('INSERT INTO timer_sessions VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run('p', ...session);
    }
    await h.store.init();
    return h;
  }

  it('places a new timer after one whose order is not a number, and stores it', async () => {
    const h = await fileWith(null, { sort_order: 'first' });
    const id = h.store.createProfile(DEFAULT_PROFILE_INPUT);
    await h.idle();

    const created = h.store.getSnapshot().profiles.find((profile) => profile.id === id);
    // The unreadable order must not enter the arithmetic: adding 1 to 'first' would give text, and
    // Math.max over it NaN.
    expect(created?.sortOrder).toBe(1);
    expect((await listProfiles(h.raw)).map((profile) => profile.id)).toContain(id);
    // The filter looks for a failed queued write alone, because reading the damaged row may log a
    // warning of its own.
    expect(h.warnings.filter((w) => w.message === '[tovra] background task failed')).toEqual([]);
  });

  // Five rows hold values that are wrong in themselves. The one with 50 minutes is well formed,
  // but an idle session must have the full length of its timer, here 25 minutes.
  it.each<[string, readonly unknown[]]>([
    ['a total that is text', ['work', 'paused', T0, null, 60_000, 'long', T0]],
    ['a remainder past its total', ['work', 'paused', T0, null, 2 * WORK, WORK, T0]],
    ['an idle remainder of 1e15', ['work', 'idle', null, null, 1e15, WORK, T0]],
    [
      'an idle length the timer no longer has',
      ['work', 'idle', null, null, 50 * 60_000, 50 * 60_000, T0],
    ],
    ['a running end that is text', ['work', 'running', T0, 'soon', WORK, WORK, T0]],
    ['a negative total', ['work', 'paused', T0, null, 0, -5, T0]],
  ])('rebuilds a session with %s from its timer, logged once', async (_, row) => {
    const h = await fileWith(row);

    const session = h.store.getSnapshot().sessions.p;
    expect(session).toMatchObject({
      status: 'idle',
      phase: 'work',
      remainingMs: WORK,
      totalMs: WORK,
    });
    // There is no idle before this read, so the rebuilt row has to be in the file by the time init
    // resolves.
    expect(await listSessions(h.raw)).toEqual([session]);
    expect(h.warnings.map((w) => w.message)).toEqual(['[tovra] found damaged rows']);

    // Starting shows that the rebuilt numbers can be used: the end is T0 + 1_500_000, and since
    // that is further off than 30 s the timer is armed for the longest wait.
    h.store.start('p');
    expect(h.store.getSnapshot().sessions.p?.endAt).toBe(T0 + WORK);
    expect(h.time.armed().filter((timer) => !timer.repeating)).toEqual([
      { delay: 30_000, at: T0 + 30_000, repeating: false },
    ]);
  });

  // The counterpart to the damaged rows: one minute left of a five-minute break is a normal pause,
  // so it must be neither rebuilt nor logged.
  it('keeps a sound paused session as stored', async () => {
    const h = await fileWith(['break', 'paused', T0, null, 60_000, 5 * 60_000, T0]);
    expect(h.store.getSnapshot().sessions.p).toMatchObject({
      status: 'paused',
      remainingMs: 60_000,
    });
    expect(h.warnings).toEqual([]);
  });

  it('cleans up the fields of a timer row it can read', async () => {
    const h = await fileWith(null, {
      title: '   Deep work   ',
      work_minutes: 24.5,
      created_at: 'yesterday',
      updated_at: 'later',
    });

    // Each field is mended by itself: the title is trimmed, 24.5 becomes the whole number 25 and
    // text in place of a time becomes 0. The row counts as damaged once, however many fields were
    // mended.
    expect(h.store.getSnapshot().profiles).toEqual([
      expect.objectContaining({
        id: 'p',
        title: 'Deep work',
        workMinutes: 25,
        createdAt: 0,
        updatedAt: 0,
      }),
    ]);
    expect(h.warnings.map((w) => w.message)).toEqual(['[tovra] found damaged rows']);
  });

  it('skips a timer row it cannot read, without deleting it', async () => {
    const h = await createStoreHarness();
    await insertProfile(h.raw, profileFixture({ id: 'p' }));
    // The id is a blob, written as SQLite's X'..' literal, where the other rows have text.
    h.raw.connection
      .prepare(
        `INSERT INTO profiles VALUES (X'00FF', 'Blob', 25, 5, '#111111', '#F2F0EB', 1, ?, ?)`,
      )
      .run(T0, T0);
    await saveSetting(h.raw, 'seeded', '1');
    await h.store.init();

    expect(h.store.getSnapshot().profiles.map((profile) => profile.id)).toEqual(['p']);
    // Counting in SQL goes past the reading code that skips the row, and so shows that the row is
    // still in the file.
    expect(h.raw.connection.prepare('SELECT COUNT(*) AS n FROM profiles').get()).toEqual({ n: 2 });
    expect(h.warnings.map((w) => w.message)).toEqual(['[tovra] found damaged rows']);
  });
});

describe('a pause after the clock was set back', () => {
  it('keeps no more than the phase holds, in the state and the file', async () => {
    const { h, id } = await oneTimer();
    h.store.updateProfile(id, { ...ONE_MINUTE_TIMER, workMinutes: 25 });
    h.store.start(id);
    // The end stays at T0 + 25 minutes, so end minus now gives 84 minutes. The remainder is held
    // to the phase's 25, which also keeps it within the total that start-up demands of a stored
    // session.
    h.time.set(T0 - 59 * MINUTE_MS);
    h.store.pause(id);
    await h.idle();

    const session = h.store.getSnapshot().sessions[id];
    expect(session).toMatchObject({ status: 'paused', remainingMs: 25 * MINUTE_MS });
    expect(await listSessions(h.raw)).toEqual([session]);
  });
});

describe('a title holding half a character', () => {
  it('comes back after a restart as it was shown', async () => {
    const { h } = await oneTimer();
    // Two surrogate halves stand without their partners, and UTF-8 has no encoding for such a
    // half. The string is 26 UTF-16 units long, while the title shown has 24.
    const title = 'Deep\uD83D work \uDE00 and more text';
    const id = h.store.createProfile({ ...ONE_MINUTE_TIMER, title });
    await h.idle();
    const shown = h.store.getSnapshot().profiles.find((profile) => profile.id === id)?.title;
    h.end();

    const next = await h.restart();
    await next.store.init();
    const stored = next.store.getSnapshot().profiles.find((profile) => profile.id === id);
    // The stored title is compared with the one shown, not with the input. The length check after
    // it rules out a match of undefined with undefined.
    expect(stored?.title).toBe(shown);
    expect(shown).toHaveLength(24);
  });
});

describe('a write that fails after start-up', () => {
  const FULL = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it('keeps the change on screen and says so once, until a write succeeds', async () => {
    const { h, id } = await oneTimer();
    h.db.faults.push({ match: /timer_sessions/, error: FULL });
    h.store.start(id);
    await h.idle();

    const failed = h.store.getSnapshot();
    // The state changes before the write and is not rolled back when the write fails.
    expect(failed.sessions[id]?.status).toBe('running');
    expect(failed.saveError).toBe("Your device's storage is full.");

    h.store.pause(id);
    await h.idle();
    // told once: a second failure leaves the notice as it was
    expect(h.store.getSnapshot().saveError).toBe(failed.saveError);

    h.db.faults.length = 0;
    h.store.start(id);
    await h.idle();
    expect(h.store.getSnapshot().saveError).toBeNull();
    // The one write that succeeds brings the file level with the state, although the two before it
    // were lost.
    expect(await listSessions(h.raw)).toEqual([h.store.getSnapshot().sessions[id]]);
  });

  it.each<[string, RegExp, (h: StoreHarness, id: string) => void]>([
    ['a setting', /INTO settings/, (h) => h.store.setSetting('theme', 'dark')],
    ['the order', /sort_order/, (h, id) => h.store.moveProfile(id, 1)],
    ['a deletion', /^DELETE FROM profiles/, (h, id) => h.store.deleteProfile(id)],
    ['the end of the introduction', /INTO settings/, (h) => void h.store.completeOnboarding()],
  ])('reports a failed write of %s', async (_, match, act) => {
    const { h, id } = await oneTimer();
    // moveProfile needs a second timer to move past. It is stored before the fault is set, so the
    // notice can come from the tested command alone.
    h.store.createProfile(ONE_MINUTE_TIMER);
    await h.idle();
    h.db.faults.push({ match, error: new Error('attempt to write a readonly database') });
    act(h, id);
    await h.idle();
    expect(h.store.getSnapshot().saveError).toBe("Your timers' file can't be written to.");
  });

  it('does not report the heartbeat, which is no change of the user', async () => {
    const { h, id } = await oneTimer();
    h.store.start(id);
    await h.idle();
    h.db.faults.push({ match: /INTO settings/, error: FULL });
    // Ten seconds cover heartbeat writes but stay short of the one-minute end. The same failing
    // statement is reported when it stores the theme, so it is the origin of the write that
    // decides.
    h.time.advance(10_000);
    await h.idle();
    expect(h.store.getSnapshot().saveError).toBeNull();
  });
});
