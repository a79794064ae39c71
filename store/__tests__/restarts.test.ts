import * as fc from 'fast-check';

import type { PermissionState } from '../../alerts/notificationPlan';
import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { Phase } from '../../model/phase';
import type { AfterWork } from '../../model/settings';
import { listCompletions } from '../../storage/completionsStore';
import { listProfiles } from '../../storage/profilesStore';
import { listSessions } from '../../storage/sessionsStore';
import { getRawSetting } from '../../storage/settingsStore';
import { cleanupHarnesses, createStoreHarness, type StoreHarness } from '../testing/storeHarness';

afterEach(cleanupHarnesses);

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type Step =
  | { readonly kind: 'start' | 'pause' | 'reset' | 'delete'; readonly pick: number }
  | { readonly kind: 'phase'; readonly pick: number; readonly phase: Phase }
  | { readonly kind: 'create'; readonly work: number; readonly rest: number }
  | { readonly kind: 'update'; readonly pick: number; readonly work: number; readonly rest: number }
  | { readonly kind: 'move'; readonly pick: number; readonly offset: -1 | 1 }
  | { readonly kind: 'afterWork'; readonly value: AfterWork }
  /** In front: the clock runs and timers fire. */
  | { readonly kind: 'front'; readonly ms: number }
  /** Away: the process is suspended, nothing fires, then it comes back. */
  | { readonly kind: 'away'; readonly ms: number }
  /** Leaves the foreground and stays out: timers still fire, the process may end there. */
  | { readonly kind: 'background' }
  | { readonly kind: 'foreground' }
  /** Answers the permission questions still open. */
  | { readonly kind: 'answer'; readonly permission: PermissionState }
  /** Lets the queue catch up. */
  | { readonly kind: 'flush' };

const pick = fc.nat(20);
const minutes = fc.integer({ min: 1, max: 3 });

// Weighted so that timers get started and run long enough for phases to end.
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('start' as const), pick }) },
  fc.record({ kind: fc.constantFrom('pause' as const, 'reset' as const, 'delete' as const), pick }),
  fc.record({
    kind: fc.constant('phase' as const),
    pick,
    phase: fc.constantFrom<Phase>('work', 'break'),
  }),
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('create' as const), work: minutes, rest: minutes }),
  },
  fc.record({ kind: fc.constant('update' as const), pick, work: minutes, rest: minutes }),
  fc.record({ kind: fc.constant('move' as const), pick, offset: fc.constantFrom<-1 | 1>(-1, 1) }),
  fc.record({
    kind: fc.constant('afterWork' as const),
    value: fc.constantFrom<AfterWork>('auto-break', 'manual'),
  }),
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('front' as const),
      ms: fc.integer({ min: 0, max: 4 * MINUTE_MS }),
    }),
  },
  fc.record({
    kind: fc.constant('away' as const),
    ms: fc.integer({ min: 0, max: 10 * MINUTE_MS }),
  }),
  { weight: 2, arbitrary: fc.constant({ kind: 'flush' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'background' as const }) },
  fc.constant({ kind: 'foreground' as const }),
  fc.record({
    kind: fc.constant('answer' as const),
    permission: fc.constantFrom<PermissionState>('granted', 'denied', 'undetermined'),
  }),
);

type Life = {
  readonly steps: readonly Step[];
  /** Database calls the queue still gets before the process ends. */
  readonly cutAfter: number;
  /** Time until the next start. */
  readonly downtime: number;
  /** The notification permission as the system reports it at this start. */
  readonly permission: PermissionState;
};

const lifeArb: fc.Arbitrary<Life> = fc.record({
  steps: fc.array(stepArb, { minLength: 5, maxLength: 40, size: 'max' }),
  cutAfter: fc.nat(120),
  downtime: fc.integer({ min: 0, max: 20 * MINUTE_MS }),
  permission: fc.constantFrom<PermissionState>('granted', 'granted', 'undetermined', 'denied'),
});

/** Permission questions asked and not yet answered, of the current life. */
const openQuestions: ((answer: PermissionState) => void)[] = [];

function holdQuestions(h: StoreHarness): void {
  openQuestions.length = 0;
  h.notifications.answer = () =>
    new Promise<PermissionState>((resolve) => openQuestions.push(resolve));
}

async function apply(h: StoreHarness, step: Step): Promise<void> {
  const { store, time } = h;
  const ids = store.getSnapshot().profiles.map((profile) => profile.id);
  const id = 'pick' in step ? (ids[step.pick % Math.max(ids.length, 1)] ?? 'none') : 'none';
  const input = { ...DEFAULT_PROFILE_INPUT };
  switch (step.kind) {
    case 'start':
    case 'pause':
    case 'reset':
      store[step.kind](id);
      return;
    case 'delete':
      store.deleteProfile(id);
      return;
    case 'phase':
      store.setPhase(id, step.phase);
      return;
    case 'create':
      store.createProfile({ ...input, workMinutes: step.work, breakMinutes: step.rest });
      return;
    case 'update':
      store.updateProfile(id, { ...input, workMinutes: step.work, breakMinutes: step.rest });
      return;
    case 'move':
      store.moveProfile(id, step.offset);
      return;
    case 'afterWork':
      store.setSetting('afterWork', step.value);
      return;
    case 'front':
      time.advance(step.ms);
      return;
    case 'away':
      store.onBackground();
      time.set(time.now() + step.ms);
      store.onForeground();
      return;
    case 'flush':
      await flush();
      return;
    case 'background':
      store.onBackground();
      return;
    case 'foreground':
      store.onForeground();
      return;
    case 'answer':
      for (const answer of openQuestions.splice(0)) answer(step.permission);
      await flush();
      return;
  }
}

/** Ids whose insert reached the file and whose delete did not. */
function track(journal: readonly string[], kept: Set<string>): void {
  for (const entry of journal) {
    const [verb, noun, id = ''] = entry.split(' ');
    if (noun !== 'profile') continue;
    if (verb === 'insert') kept.add(id);
    if (verb === 'delete') kept.delete(id);
  }
}

/**
 * `handedOff`: the last process ended in the background with its timers left to the system's
 * alerts, so they run on up to the restart; otherwise none runs after it.
 */
async function checkAfterLoad(
  h: StoreHarness,
  kept: ReadonlySet<string>,
  handedOff: boolean,
): Promise<void> {
  const state = h.store.getSnapshot();
  expect(h.warnings).toEqual([]);
  expect(state.status).toBe('ready');

  const profiles = await listProfiles(h.raw);
  expect(state.profiles).toEqual(profiles);
  const ids = profiles.map((profile) => profile.id);
  expect(ids).toEqual(expect.arrayContaining([...kept]));

  // one valid session per stored timer, as in the state, none running
  const rows = await listSessions(h.raw);
  expect(rows.map((row) => row.profileId).sort()).toEqual([...ids].sort());
  for (const row of rows) {
    expect(state.sessions[row.profileId]).toEqual(row);
    if (row.status === 'running') {
      expect(handedOff).toBe(true);
      expect(row.endAt).toBeGreaterThan(h.time.now());
    }
    expect(row.remainingMs).toBeGreaterThanOrEqual(0);
    expect(row.remainingMs).toBeLessThanOrEqual(row.totalMs);
  }
  expect(Object.keys(state.sessions).sort()).toEqual([...ids].sort());
  expect(await getRawSetting(h.raw, 'handedOff')).toBeNull();

  // each phase lasts at least a minute, so one timer's recorded ends are a minute apart;
  // a phase end recorded twice would break that
  const ends = new Map<string, number[]>();
  for (const completion of await listCompletions(h.raw)) {
    ends.set(completion.profileId, [...(ends.get(completion.profileId) ?? []), completion.at]);
  }
  for (const instants of ends.values()) {
    instants.forEach((at, i) => {
      if (i > 0) expect(at - (instants[i - 1] ?? -Infinity)).toBeGreaterThanOrEqual(MINUTE_MS);
    });
  }
}

it('survives being stopped at any point of its queue', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(lifeArb, { minLength: 1, maxLength: 3 }), async (lives) => {
      const kept = new Set<string>();
      let h = await createStoreHarness();
      let handedOff = false;
      for (const life of lives) {
        h.notifications.permission = life.permission;
        await h.store.init();
        await checkAfterLoad(h, kept, handedOff);
        holdQuestions(h);
        for (const step of life.steps) await apply(h, step);
        h.db.cutOff(life.cutAfter);
        await flush();
        h.end();
        track(h.journal, kept);
        h = await h.restart({ after: life.downtime });
        handedOff = (await getRawSetting(h.raw, 'handedOff')) === '1';
      }
      await h.store.init();
      await checkAfterLoad(h, kept, handedOff);
      cleanupHarnesses();
    }),
    { seed: 20261223, numRuns: 60 },
  );
});
