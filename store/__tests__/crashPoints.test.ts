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

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const ONE_MINUTE_TIMER = { ...DEFAULT_PROFILE_INPUT, workMinutes: 1, breakMinutes: 2 };

/** A ready store with one one-minute timer (the seeded one removed), queue drained. */
async function oneTimer(): Promise<{ h: StoreHarness; id: string }> {
  const h = await createReadyStore();
  h.store.deleteProfile(h.store.getSnapshot().profiles[0]?.id ?? '');
  const id = h.store.createProfile(ONE_MINUTE_TIMER);
  await h.idle();
  h.take();
  return { h, id };
}

/** Lets the queue make `calls` more database calls, then ends the process. */
async function killAfter(h: StoreHarness, calls: number): Promise<void> {
  h.db.cutOff(calls);
  await flush();
  await h.idle();
  h.end();
}

describe('a phase end and its session', () => {
  const END = T0 + MINUTE_MS;

  it.each([0, 1, 2, 3, 4, 5])(
    'are in the file together when the process ends after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
      h.store.start(id);
      await h.idle();
      // the due timer fires a little late; only its writes are queued
      h.time.set(END + 100);
      h.reconcileDue();
      await killAfter(h, calls);

      const next = await h.restart();
      // the heartbeat had seen the app alive after the end
      await saveLastActiveAt(next.raw, END + 50);
      await next.store.init();

      expect(await listCompletions(next.raw)).toEqual([
        { profileId: id, phase: 'work', at: END, durationMs: MINUTE_MS },
      ]);
      expect(next.store.getSnapshot().sessions[id]).toMatchObject({
        phase: 'break',
        status: 'paused',
      });
    },
  );

  it('is counted on retry when start-up fails to write it', async () => {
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
    h.db.faults.push({ match: /^BEGIN$/, error: new Error('database or disk is full') });
    await h.store.init();
    expect(h.store.getSnapshot()).toMatchObject({
      status: 'error',
      error: 'database or disk is full',
    });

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
    const ghost = h.store.createProfile(ONE_MINUTE_TIMER);
    h.store.start(id);
    h.store.start(ghost);
    await h.idle();
    h.time.set(END + 100);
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
    h.store.pause(id);
    await h.idle();

    expect(await listCompletions(h.raw)).toEqual([
      { profileId: id, phase: 'work', at: END, durationMs: MINUTE_MS },
    ]);
    expect(h.store.getSnapshot().completionsVersion).toBe(1);
  });
});

describe('an edit and the session built from it', () => {
  it.each([0, 1, 2, 3, 4])(
    'agree in the file when the process ends after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
      h.store.updateProfile(id, { ...ONE_MINUTE_TIMER, workMinutes: 50 });
      await killAfter(h, calls);

      const next = await h.restart();
      const [profile] = await listProfiles(next.raw);
      const [session] = await listSessions(next.raw);
      expect(session).toMatchObject({ status: 'idle', phase: 'work' });
      expect(session?.totalMs).toBe((profile?.workMinutes ?? 0) * MINUTE_MS);
      expect(session?.remainingMs).toBe(session?.totalMs);
    },
  );

  it.each([2, 3, 4])(
    'agree when an earlier queued session write already follows the edit, ending after %i calls',
    async (calls) => {
      const { h, id } = await oneTimer();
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
      expect(withSession).toBe(stored);
    },
  );
});
