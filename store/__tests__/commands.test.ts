/*
 * Checks the timer store's commands against a harness with a fake clock, fake alerts and a real
 * storage layer. A command changes the state synchronously, then queues tasks that write rows and
 * plan alerts; the tests look at the state before the queue has run and at the journal after
 * `idle`. `twoTimers` gives the shared starting point, and `take` empties the journal, so calling
 * it before a command isolates that command's entries. The due timer's time shows whether a
 * command armed it again.
 */
import { DEFAULT_PROFILE_INPUT, MINUTE_MS, type ProfileInput } from '../../model/profile';
import { insertCompletions, listCompletions } from '../../storage/completionsStore';
import { insertProfile, listProfiles } from '../../storage/profilesStore';
import { getRawSetting, saveSetting } from '../../storage/settingsStore';
import { profileFixture } from '../../model/testing/fixtures';
import {
  cleanupHarnesses,
  createReadyStore,
  createStoreHarness,
  T0,
  type StoreHarness,
} from '../testing/storeHarness';
import type { StoreState } from '../timerStore';

afterEach(cleanupHarnesses);

/**
 * Work and break have different lengths, so a session built from the wrong phase shows up in its
 * remaining time.
 */
const TIMER: ProfileInput = { ...DEFAULT_PROFILE_INPUT, workMinutes: 1, breakMinutes: 2 };

type Ids = { a: string; b: string };

/**
 * Timers a (idle) and b (running since T0), the seeded one gone, the queue drained, and the
 * clock one second on, so that a re-armed due timer is told apart from the one b armed.
 */
async function twoTimers(arrange?: (h: StoreHarness, ids: Ids) => void) {
  const h = await createReadyStore({ permission: 'granted' });
  // Deleted before the others are created, so a and b get the sort orders 0 and 1 rather than
  // following the seeded timer.
  h.store.deleteProfile(h.store.getSnapshot().profiles[0]?.id ?? '');
  const ids = { a: h.store.createProfile(TIMER), b: h.store.createProfile(TIMER) };
  h.store.start(ids.b);
  // Runs before the clock moves on, so a timer started here has also been running since T0.
  arrange?.(h, ids);
  await h.idle();
  h.time.advance(1_000);
  // Throws away the journal of the set-up. What a test takes later comes from its own command.
  h.take();
  return { h, ids };
}

/**
 * Returns a list, so comparing it with a one-element array also proves that a single due timer
 * serves all running timers.
 */
const dueAt = (h: StoreHarness) =>
  h.time
    .armed()
    .filter((timer) => !timer.repeating)
    .map((timer) => timer.at);

/**
 * The due timer is set 30 seconds after it was armed when the end lies further off, as b's does at
 * T0 + 60,000. Its time therefore dates the arming: T0 + 30,000 means that it is still the one
 * from the set-up.
 */
const UNTOUCHED = [T0 + 30_000];
/**
 * Armed again by a command at T0 + 1,000, the due timer stands at T0 + 31,000.
 */
const REARMED = [T0 + 1_000 + 30_000];

/**
 * One command with its expected effects at two moments: `state`, `due` and `notified` right after
 * the call, `tasks` once the queue is empty.
 */
type Row = {
  readonly name: string;
  readonly arrange?: (h: StoreHarness, ids: Ids) => void;
  readonly act: (h: StoreHarness, ids: Ids) => unknown;
  /** Checked right after the command returned. */
  readonly state: (state: StoreState, ids: Ids) => void;
  /**
   * The expected journal in order. It receives the state too, because a created timer's id is not
   * known beforehand.
   */
  readonly tasks: (ids: Ids, state: StoreState) => string[];
  readonly due: readonly number[];
  /** Listener calls before the command returned. */
  readonly notified?: number;
};

const rows: Row[] = [
  {
    name: 'start',
    act: (h, { a }) => h.store.start(a),
    state: (s, { a }) => expect(s.sessions[a]).toMatchObject({ status: 'running' }),
    tasks: ({ a }) => [`write session ${a} running work`, `sync ${a} running work`],
    due: REARMED,
  },
  {
    name: 'pause',
    // Started at T0 and paused one second later, the timer keeps 60,000 - 1,000 = 59,000 ms.
    arrange: (h, { a }) => h.store.start(a),
    act: (h, { a }) => h.store.pause(a),
    state: (s, { a }) =>
      expect(s.sessions[a]).toMatchObject({ status: 'paused', remainingMs: MINUTE_MS - 1_000 }),
    tasks: ({ a }) => [`write session ${a} paused work`, `sync ${a} paused work`],
    due: REARMED,
  },
  {
    name: 'reset of an idle timer',
    // Resetting an idle timer is not a no-op: it gets a new `updatedAt`, and its row and alerts
    // are written again.
    act: (h, { a }) => h.store.reset(a),
    state: (s, { a }) =>
      expect(s.sessions[a]).toMatchObject({ status: 'idle', updatedAt: T0 + 1_000 }),
    tasks: ({ a }) => [`write session ${a} idle work`, `sync ${a} idle work`],
    due: REARMED,
  },
  {
    name: 'setPhase',
    act: (h, { a }) => h.store.setPhase(a, 'break'),
    state: (s, { a }) =>
      expect(s.sessions[a]).toMatchObject({
        status: 'idle',
        phase: 'break',
        remainingMs: 2 * MINUTE_MS,
      }),
    tasks: ({ a }) => [`write session ${a} idle break`, `sync ${a} idle break`],
    due: REARMED,
  },
  {
    name: 'createProfile',
    // The title is trimmed. The sort order 2 follows a's 0 and b's 1.
    act: (h) => h.store.createProfile({ ...TIMER, title: '  Reading  ' }),
    state: (s) => {
      const created = s.profiles[2];
      expect(created).toMatchObject({ title: 'Reading', sortOrder: 2, createdAt: T0 + 1_000 });
      expect(s.sessions[created?.id ?? '']).toMatchObject({ status: 'idle', phase: 'work' });
    },
    tasks: (_, s) => {
      const id = s.profiles[2]?.id;
      return [`insert profile ${id}`, `write session ${id} idle work`, `sync ${id} idle work`];
    },
    due: UNTOUCHED,
  },
  {
    name: 'updateProfile',
    // The timer is idle, so its session is rebuilt with the new length. A running or paused
    // countdown keeps its session, as the `updateProfile` tests further down show.
    act: (h, { a }) => h.store.updateProfile(a, { ...TIMER, workMinutes: 7 }),
    state: (s, { a }) => {
      expect(s.profiles[0]).toMatchObject({ id: a, workMinutes: 7, updatedAt: T0 + 1_000 });
      expect(s.sessions[a]).toMatchObject({ status: 'idle', remainingMs: 7 * MINUTE_MS });
    },
    tasks: ({ a }) => [
      `update profile ${a}`,
      `write session ${a} idle work`,
      `sync ${a} idle work`,
    ],
    due: REARMED,
  },
  {
    name: 'deleteProfile',
    act: (h, { a }) => h.store.deleteProfile(a),
    state: (s, { a, b }) => {
      expect(s.profiles.map((p) => p.id)).toEqual([b]);
      expect(Object.keys(s.sessions)).toEqual([b]);
    },
    // The alerts go first: if the process ended between the two tasks, no alert would be left for
    // a timer whose row is gone.
    tasks: ({ a }) => [`cancel ${a}`, `delete profile ${a}`],
    due: REARMED,
  },
  {
    name: 'moveProfile',
    act: (h, { a }) => h.store.moveProfile(a, 1),
    state: (s, { a, b }) =>
      expect(s.profiles.map((p) => [p.id, p.sortOrder])).toEqual([
        [b, 0],
        [a, 1],
      ]),
    // Moving changes positions alone, so the rows get new sort orders while alerts and due timer
    // stay as they are.
    tasks: ({ a, b }) => [`sort ${b} 0`, `sort ${a} 1`],
    due: UNTOUCHED,
  },
  {
    name: 'setSetting of the theme',
    act: (h) => h.store.setSetting('theme', 'dark'),
    state: (s) => expect(s.settings.theme).toBe('dark'),
    // The theme has no bearing on alerts, so no sync follows the save.
    tasks: () => ['save theme=dark'],
    due: UNTOUCHED,
  },
  {
    name: 'setSetting of the sound',
    act: (h) => h.store.setSetting('sound', 'bell'),
    state: (s) => expect(s.settings.sound).toBe('bell'),
    // Planned alerts depend on the sound, so after the save every timer is synced, the idle one
    // included.
    tasks: ({ a, b }) => ['save sound=bell', `sync ${a} idle work`, `sync ${b} running work`],
    due: UNTOUCHED,
  },
  {
    name: 'setSetting of after-work',
    act: (h) => h.store.setSetting('afterWork', 'manual'),
    state: (s, { b }) => {
      expect(s.settings.afterWork).toBe('manual');
      // The new setting leaves the running countdown alone, though both timers' alerts are planned
      // again.
      expect(s.sessions[b]).toMatchObject({ status: 'running' });
    },
    tasks: ({ a, b }) => ['save afterWork=manual', `sync ${a} idle work`, `sync ${b} running work`],
    due: UNTOUCHED,
  },
  {
    name: 'completeOnboarding',
    act: (h) => h.store.completeOnboarding(),
    state: (s) => expect(s.onboarded).toBe(true),
    tasks: () => ['save onboarded=1'],
    due: UNTOUCHED,
  },
  {
    name: 'resetStatistics',
    act: (h) => h.store.resetStatistics(),
    // Still 0 here, and no listener is called, because the version rises only when the queued
    // deletion has finished.
    state: (s) => expect(s.completionsVersion).toBe(0),
    tasks: () => ['clear completions'],
    due: UNTOUCHED,
    notified: 0,
  },
];

describe('each command', () => {
  it.each(rows)('$name: changes the state at once, then queues its tasks', async (row) => {
    const { h, ids } = await twoTimers(row.arrange);
    let notified = 0;
    // Subscribed after the set-up, so the count covers the command alone.
    h.store.subscribe(() => (notified += 1));

    // Not awaited, although a command may return a promise: the state has to be complete as soon
    // as the call returns.
    void row.act(h, ids);
    expect(notified).toBe(row.notified ?? 1);
    const state = h.store.getSnapshot();
    row.state(state, ids);
    // Still empty, which proves that no write or alert ran inside the call itself.
    expect(h.take()).toEqual([]);
    expect(dueAt(h)).toEqual(row.due);

    await h.idle();
    expect(h.take()).toEqual(row.tasks(ids, state));
  });

  it('requestNotificationPermission: asks outside the queue, sets the answer, then re-plans all', async () => {
    const { h, ids } = await twoTimers();
    h.notifications.permission = 'undetermined';
    let answer!: (value: 'denied') => void;
    // Holds the question open until the test calls `answer`, as a system dialog would.
    h.notifications.answer = () => new Promise((resolve) => (answer = resolve));
    const done = h.store.requestNotificationPermission();
    // queued tasks go on while the question is open
    h.store.setSetting('theme', 'light');
    await h.idle();
    // Were the question a queued task, the theme's save would wait behind it and be missing here.
    expect(h.take()).toEqual(['request permission', 'save theme=light']);

    answer('denied');
    await done;
    expect(h.store.getSnapshot().notifications).toBe('denied');
    await h.idle();
    // The re-planning starts after the answer and covers both timers. The running phase is
    // unchanged, so the due timer is not armed again.
    expect(h.take()).toEqual([`sync ${ids.a} idle work`, `sync ${ids.b} running work`]);
    expect(dueAt(h)).toEqual(UNTOUCHED);
  });

  it('resetStatistics: raises the version only after the completions are gone', async () => {
    const { h, ids } = await twoTimers();
    // Stored directly, so that there is something to delete. A listener that reloads on the new
    // version must find the rows already gone.
    await insertCompletions(h.raw, [
      { profileId: ids.a, phase: 'work', at: T0 - 1, durationMs: MINUTE_MS },
    ]);
    h.store.resetStatistics();
    await h.idle();
    expect(h.store.getSnapshot().completionsVersion).toBe(1);
    expect(await listCompletions(h.raw)).toEqual([]);
  });
});

describe('commands that change nothing', () => {
  // Calls that must have no effect. With two timers, moving the first by 2 would put it at
  // position 2, outside the list, and 0.5 gives no position at all. The id `constructor` exists on
  // every plain object through its prototype, so a lookup that accepts inherited keys would take
  // it for a session.
  const unchanged: [string, (h: StoreHarness, ids: Ids) => unknown][] = [
    ['start of a running timer', (h, { b }) => h.store.start(b)],
    ['pause of an idle timer', (h, { a }) => h.store.pause(a)],
    ['setPhase to the current phase', (h, { a }) => h.store.setPhase(a, 'work')],
    ['setSetting with the current value', (h) => h.store.setSetting('sound', 'chime')],
    ['moveProfile of the first timer up', (h, { a }) => h.store.moveProfile(a, -1)],
    ['moveProfile of the last timer down', (h, { b }) => h.store.moveProfile(b, 1)],
    ['moveProfile past the end', (h, { a }) => h.store.moveProfile(a, 2)],
    ['moveProfile by a fraction', (h, { a }) => h.store.moveProfile(a, 0.5)],
    ['start of an unknown id', (h) => h.store.start('nobody')],
    ['pause of an unknown id', (h) => h.store.pause('nobody')],
    ['reset of an unknown id', (h) => h.store.reset('nobody')],
    ['setPhase of an unknown id', (h) => h.store.setPhase('nobody', 'break')],
    ['updateProfile of an unknown id', (h) => h.store.updateProfile('nobody', TIMER)],
    ['deleteProfile of an unknown id', (h) => h.store.deleteProfile('nobody')],
    ['moveProfile of an unknown id', (h) => h.store.moveProfile('nobody', 1)],
    ['start of an inherited key', (h) => h.store.start('constructor')],
  ];

  it.each(unchanged)(
    '%s keeps the state record, queues nothing, leaves the due timer',
    async (_, act) => {
      const { h, ids } = await twoTimers();
      const before = h.store.getSnapshot();
      act(h, ids);
      // Compared by identity: an equal copy would fail, since it would look like a change to
      // whoever compares snapshots.
      expect(h.store.getSnapshot()).toBe(before);
      await h.idle();
      expect(h.take()).toEqual([]);
      expect(dueAt(h)).toEqual(UNTOUCHED);
    },
  );
});

describe('createProfile', () => {
  it.each<[string, number[], number]>([
    ['no timers', [], 0],
    ['sort orders 0, 1 and 5', [0, 1, 5], 6],
  ])('after %s gives sort order %p', async (_, orders, expected) => {
    const h = await createStoreHarness();
    // Marks the storage as seeded before the first start, so that no timer is added to those of
    // the test.
    await saveSetting(h.raw, 'seeded', '1');
    for (const [i, sortOrder] of orders.entries()) {
      await insertProfile(h.raw, profileFixture({ id: `p${i}`, sortOrder }));
    }
    await h.store.init();
    const id = h.store.createProfile(TIMER);
    // The next order is the highest one plus one, not the number of timers: after 0, 1 and 5 it is
    // 6, where counting would give 3.
    expect(h.store.getSnapshot().profiles.at(-1)).toMatchObject({ id, sortOrder: expected });
  });

  it('makes ids of the creation instant in base 36 and six random digits', async () => {
    const h = await createReadyStore({ random: () => 0.5 });
    const id = h.store.createProfile(TIMER);
    // One random number supplies all six digits. Half of 36^6 is 18 × 36^5, and 18 is written `i`
    // in base 36, hence `i00000`.
    expect(id).toBe(T0.toString(36) + 'i00000');
    await h.idle();
    expect((await listProfiles(h.raw)).map((p) => p.id)).toContain(id);
  });

  it('writes no rows for a timer deleted before its tasks ran', async () => {
    const h = await createReadyStore();
    const id = h.store.createProfile(TIMER);
    h.store.deleteProfile(id);
    await h.idle();
    // The creation's queued tasks find the timer gone and write nothing, so no row or alert comes
    // back after the deletion. The absence of warnings shows that they skip it without failing.
    expect(h.take()).toEqual([`cancel ${id}`, `delete profile ${id}`]);
    expect(h.warnings).toEqual([]);
  });
});

describe('nextPreset', () => {
  // One timer and seven timers are offered the same pair, so the choice starts over after six.
  it.each<[number, string, string]>([
    [1, '#E8281E', '#F2F0EB'],
    [6, '#F2F0EB', '#111111'],
    [7, '#E8281E', '#F2F0EB'],
  ])('with %i timers offers %s on %s', async (count, bgColor, textColor) => {
    const h = await createReadyStore();
    // Starts from the seeded timer, so a count of 1 creates none.
    while (h.store.getSnapshot().profiles.length < count) h.store.createProfile(TIMER);
    expect(h.store.nextPreset()).toEqual({ bgColor, textColor });
  });
});

describe('moveProfile', () => {
  it('stores the final order after quick successive moves', async () => {
    const h = await createReadyStore();
    const [first = ''] = h.store.getSnapshot().profiles.map((p) => p.id);
    const second = h.store.createProfile(TIMER);
    const third = h.store.createProfile(TIMER);
    // Called without waiting in between. From first, second, third the moves lead to second,
    // first, third, then second, third, first, and finally third, second, first.
    h.store.moveProfile(first, 1);
    h.store.moveProfile(first, 1);
    h.store.moveProfile(third, -1);
    await h.idle();
    const order = [third, second, first];
    expect(h.store.getSnapshot().profiles.map((p) => p.id)).toEqual(order);
    expect((await listProfiles(h.raw)).map((p) => p.id)).toEqual(order);
  });

  it.each<[string, number, string[]]>([
    ['y', 1, ['x', 'z', 'y']],
    // a move in place still closes the gaps in the numbering
    ['x', 0, ['x', 'y', 'z']],
  ])(
    'moving %s by %i renumbers by position and keeps the records already in place',
    async (id, offset, order) => {
      const h = await createStoreHarness();
      await saveSetting(h.raw, 'seeded', '1');
      // The gaps in 0, 4 and 9 make the renumbering visible: after the move the orders are 0, 1
      // and 2.
      for (const [fixtureId, sortOrder] of [
        ['x', 0],
        ['y', 4],
        ['z', 9],
      ] as const) {
        await insertProfile(h.raw, profileFixture({ id: fixtureId, sortOrder }));
      }
      await h.store.init();
      const before = h.store.getSnapshot().profiles;
      h.store.moveProfile(id, offset);
      const moved = h.store.getSnapshot().profiles;
      // `updatedAt` must stay as it was, because a new position does not count as an edit of the
      // timer.
      expect(moved.map((p) => [p.id, p.sortOrder, p.updatedAt])).toEqual(
        order.map((movedId, position) => [
          movedId,
          position,
          before.find((p) => p.id === movedId)?.updatedAt,
        ]),
      );
      // x already has position 0, so its record is kept as the same object and not copied.
      expect(moved[0]).toBe(before[0]);
      await h.idle();
      expect((await listProfiles(h.raw)).map((p) => [p.id, p.sortOrder])).toEqual(
        order.map((movedId, position) => [movedId, position]),
      );
    },
  );
});

describe('updateProfile', () => {
  it.each(['running', 'paused'] as const)('keeps a %s countdown as it is', async (status) => {
    const { h, ids } = await twoTimers((harness, { a }) => {
      harness.store.start(a);
      if (status === 'paused') harness.store.pause(a);
    });
    const session = h.store.getSnapshot().sessions[ids.a];
    h.store.updateProfile(ids.a, { ...TIMER, workMinutes: 9, title: 'New' });
    // The same object, although the work length went from 1 to 9 minutes. The new length must not
    // alter a countdown that has begun.
    expect(h.store.getSnapshot().sessions[ids.a]).toBe(session);
    await h.idle();
    // The alerts still need the edited profile, since they may show its title.
    expect(h.notifications.syncs.at(-1)?.profile).toMatchObject({ title: 'New', workMinutes: 9 });
  });

  it('writes the profile as it stands when its task runs, and none once deleted', async () => {
    const { h, ids } = await twoTimers();
    h.store.updateProfile(ids.a, { ...TIMER, title: 'One' });
    h.store.updateProfile(ids.a, { ...TIMER, title: 'Two' });
    await h.idle();
    expect((await listProfiles(h.raw)).find((p) => p.id === ids.a)?.title).toBe('Two');

    h.take();
    // The edit is queued ahead of the deletion, but when its tasks run the timer is no longer in
    // the state, so they leave no entry.
    h.store.updateProfile(ids.b, { ...TIMER, title: 'Gone' });
    h.store.deleteProfile(ids.b);
    await h.idle();
    expect(h.take()).toEqual([`cancel ${ids.b}`, `delete profile ${ids.b}`]);
  });
});

describe('deleteProfile', () => {
  it('of a running timer cancels its alerts before the row goes, with its completions', async () => {
    // Timer a runs as well, so a due timer is still needed once b is gone, and it is armed again
    // for a.
    const { h, ids } = await twoTimers((harness, { a }) => harness.store.start(a));
    await insertCompletions(h.raw, [
      { profileId: ids.b, phase: 'work', at: T0 - 5, durationMs: MINUTE_MS },
      { profileId: ids.a, phase: 'work', at: T0 - 5, durationMs: MINUTE_MS },
    ]);
    h.store.deleteProfile(ids.b);
    expect(dueAt(h)).toEqual(REARMED);
    await h.idle();
    expect(h.take()).toEqual([`cancel ${ids.b}`, `delete profile ${ids.b}`]);
    // Only b's completion goes with its row. The statistics of the other timer are untouched.
    expect((await listCompletions(h.raw)).map((c) => c.profileId)).toEqual([ids.a]);
    // Deleting a timer does not raise the version, unlike `resetStatistics`.
    expect(h.store.getSnapshot().completionsVersion).toBe(0);
  });
});

describe('completeOnboarding', () => {
  it('completes at once and stores the flag for the next start', async () => {
    const h = await createReadyStore();
    // The promise resolves without `idle` having been called. The stored flag is read after the
    // queue has drained.
    await expect(h.store.completeOnboarding()).resolves.toBeUndefined();
    expect(h.store.getSnapshot().onboarded).toBe(true);
    await h.idle();
    expect(await getRawSetting(h.raw, 'onboarded')).toBe('1');
  });
});
