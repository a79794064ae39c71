/*
 * Pins down how the store's background work is ordered: tasks run one by one, never inside the
 * call that adds them, and a failing one is logged without stopping the next. The second half
 * shows that the permission question of a first start is waited for outside that queue, so saves
 * and phase ends go on while it is open. The harness's take returns the journal entries since the
 * last take, which lets a test drop its setup and compare exact sequences; idle waits for the
 * queue, and flush just lets settled promises run on.
 */
import type { PermissionState } from '../../alerts/notificationPlan';
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import { listCompletions } from '../../storage/completionsStore';
import { listSessions } from '../../storage/sessionsStore';
import { getRawSetting } from '../../storage/settingsStore';
import { cleanupHarnesses, createReadyStore, T0, type StoreHarness } from '../testing/storeHarness';

afterEach(cleanupHarnesses);

// Lets every promise chain that waits on nothing but other promises run to its end.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the constructor,
 * so resolve is assigned before it is returned, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function firstId(h: StoreHarness): string {
  const id = h.store.getSnapshot().profiles[0]?.id;
  // Stops the test here rather than letting commands run against an id that belongs to no timer.
  if (id === undefined) throw new Error('no timer');
  return id;
}

describe('the task queue', () => {
  it('never starts a task inside enqueue, even when idle', async () => {
    const h = await createReadyStore();
    const order: string[] = [];
    h.enqueue(() => {
      order.push('task');
    });
    order.push('caller returned');
    expect(order).toEqual(['caller returned']);
    await h.idle();
    expect(order).toEqual(['caller returned', 'task']);
  });

  it('runs tasks one at a time, in the order they were added', async () => {
    const h = await createReadyStore();
    const order: string[] = [];
    const gate = deferred<void>();
    h.enqueue(async () => {
      order.push('first started');
      await gate.promise;
      order.push('first ended');
    });
    h.enqueue(() => {
      order.push('second');
    });
    // Waiting for idle here would hang, because the first task is held until the gate is resolved
    // below.
    await flush();
    expect(order).toEqual(['first started']);
    gate.resolve();
    await h.idle();
    expect(order).toEqual(['first started', 'first ended', 'second']);
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs a task that %s and still runs the next one', async (_, failing) => {
    const h = await createReadyStore();
    const ran: string[] = [];
    h.enqueue(failing);
    h.enqueue(() => {
      ran.push('next');
    });
    await h.idle();
    expect(ran).toEqual(['next']);
    // The exact list shows one warning for the failing task and none for the one after it.
    expect(h.warnings).toEqual([
      { message: '[tovra] background task failed', error: new Error('boom') },
    ]);
  });

  it('lets a task see state changes made after it was queued', async () => {
    const h = await createReadyStore();
    const id = firstId(h);
    h.store.start(id);
    // Both calls return before any task has run, so the state is already paused when the first
    // write happens.
    h.store.pause(id);
    await h.idle();
    // both writes carry the paused session: each task reads the state when it runs
    expect(h.take()).toEqual([
      'write session ' + id + ' paused work',
      'request permission',
      'sync ' + id + ' paused work',
      'write session ' + id + ' paused work',
      'sync ' + id + ' paused work',
      // the answer's own re-plan
      'sync ' + id + ' paused work',
    ]);
  });
});

describe('the permission question of a first start', () => {
  it('holds nothing while open: the session, the heartbeat and a phase end reach the file', async () => {
    const h = await createReadyStore();
    const id = firstId(h);
    // One minute of work lets the phase end within the test while the question is still open.
    h.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, workMinutes: 1 });
    await h.idle();
    h.take();
    const answer = deferred<PermissionState>();
    // The question stays open until the test resolves this promise.
    h.notifications.answer = () => answer.promise;

    h.store.start(id);
    void h.store.completeOnboarding();
    // That idle returns at all with the question unanswered shows that the queue is not waiting
    // for it.
    await h.idle();
    expect(h.take()).toEqual([
      `write session ${id} running work`,
      'request permission',
      `sync ${id} running work`,
      'save onboarded=1',
    ]);
    // the heartbeat beats and the work phase ends, all with the question still open
    h.time.advance(MINUTE_MS + 1_000);
    await h.idle();
    expect(h.take()).toEqual([
      'sound chime',
      'haptic success',
      `write session ${id} running break`,
      `insert completion ${id} work ${T0 + MINUTE_MS}`,
      `sync ${id} running break`,
    ]);
    // The heartbeat beats every 5 seconds, so within 61 seconds its last beat is at T0 + 60,000.
    // Its saves are absent from the lists take returns, hence the look into the database.
    expect(await getRawSetting(h.raw, 'lastActiveAt')).toBe(String(T0 + MINUTE_MS));
    expect(await listSessions(h.raw)).toEqual([h.store.getSnapshot().sessions[id]]);
    expect(h.store.getSnapshot().notifications).toBe('undetermined');

    // the answer is taken, and the running timer's alerts are planned once more, in a task
    answer.resolve('granted');
    // The answer reaches the state through promises alone, while the re-plan is queued, so idle is
    // needed before the journal is read again.
    await flush();
    expect(h.store.getSnapshot().notifications).toBe('granted');
    await h.idle();
    expect(h.take()).toEqual([`sync ${id} running break`]);
  });

  it('is asked once by starts while it is open, and its answer re-plans every timer once', async () => {
    const h = await createReadyStore();
    const id = firstId(h);
    const other = h.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title: 'Two' });
    await h.idle();
    h.take();
    const answer = deferred<PermissionState>();
    h.notifications.answer = () => answer.promise;

    h.store.start(id);
    // Lets the first start put its question before the second start's task runs, so the second one
    // meets a question that is already open.
    await h.idle();
    h.store.start(other);
    await h.idle();
    expect(h.take().filter((entry) => entry === 'request permission')).toHaveLength(1);

    answer.resolve('denied');
    await flush();
    await h.idle();
    expect(h.store.getSnapshot().notifications).toBe('denied');
    // One sync for each timer, although two starts met the same question; a second entry for
    // either would mean the answer was handled twice.
    expect(h.take()).toEqual([`sync ${id} running work`, `sync ${other} running work`]);
  });

  it('loses nothing written while open when the process ends', async () => {
    const h = await createReadyStore();
    const id = firstId(h);
    h.store.updateProfile(id, { ...DEFAULT_PROFILE_INPUT, workMinutes: 1 });
    // Never settles, like a dialog that is still open when the process is killed.
    h.notifications.answer = () => new Promise<PermissionState>(() => undefined);
    h.store.start(id);
    // One minute of work and one of the break. The last heartbeat falls at the 2-minute mark, so 5
    // - 1 = 4 minutes of break remain in the close-out.
    h.time.advance(2 * MINUTE_MS);
    await h.idle();
    h.end();

    // The ten minutes in which nothing ran must not be taken off the break.
    const next = await h.restart({ after: 10 * MINUTE_MS });
    await next.store.init();
    // closed out at the last heartbeat, a minute into the break
    expect(next.store.getSnapshot().sessions[id]).toMatchObject({
      status: 'paused',
      phase: 'break',
      remainingMs: 4 * MINUTE_MS,
    });
    expect(await listCompletions(next.raw)).toEqual([
      { profileId: id, phase: 'work', at: T0 + MINUTE_MS, durationMs: MINUTE_MS },
    ]);
  });

  it('is not asked again by a start whose task runs after the answer was recorded', async () => {
    const h = await createReadyStore();
    const id = firstId(h);
    const other = h.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title: 'Two' });
    h.store.start(id);
    // Both starts are made before either task runs, so the second is added while no answer is
    // recorded yet. The question must depend on the state its task finds.
    h.store.start(other);
    await h.idle();
    expect(h.take().filter((entry) => entry === 'request permission')).toHaveLength(1);

    h.store.pause(id);
    h.store.start(id);
    await h.idle();
    expect(h.take()).not.toContain('request permission');
  });

  // Just the undetermined state leads to a question; a recorded refusal is not asked about again.
  it.each<[PermissionState, boolean]>([
    ['undetermined', true],
    ['granted', false],
    ['denied', false],
  ])('with the recorded answer %s, a start asks: %s', async (permission, asks) => {
    const h = await createReadyStore({ permission });
    h.store.start(firstId(h));
    await h.idle();
    expect(h.take().includes('request permission')).toBe(asks);
  });

  // These commands change the session as well, but the question belongs to starting a timer.
  it.each<[string, (h: StoreHarness, id: string) => void]>([
    ['reset', (h, id) => h.store.reset(id)],
    ['setPhase', (h, id) => h.store.setPhase(id, 'break')],
  ])('is never asked by %s', async (_, command) => {
    const h = await createReadyStore();
    command(h, firstId(h));
    await h.idle();
    expect(h.take()).not.toContain('request permission');
  });
});
