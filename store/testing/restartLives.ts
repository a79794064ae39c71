// Random lives of the store on one real file: commands, time in front and away, clock changes,
// and the process ended at a random point of its queue (or of its start-up). After every
// restart the file must hold every phase end the store recorded, once, and nothing else.
import * as fc from 'fast-check';

import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { Phase } from '../../model/phase';
import { reconcileSession, type TimerSession } from '../../model/session';
import type { AfterWork } from '../../model/settings';
import { listCompletions } from '../../storage/completionsStore';
import { listProfiles } from '../../storage/profilesStore';
import { listSessions, sessionParams } from '../../storage/sessionsStore';
import { LAST_ACTIVE_KEY } from '../../storage/settingsStore';
import type { SqlValue } from '../../storage/sqlite';
import type { StoreState } from '../storeState';
import type { Write } from './recordingServices';
import { cleanupHarnesses, createStoreHarness, type StoreHarness } from './storeHarness';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const HOUR_MS = 60 * MINUTE_MS;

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
  /** The user sets the clock forward or back; pending timers keep their waits. */
  | { readonly kind: 'clock'; readonly ms: number }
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
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('front' as const),
      ms: fc.integer({ min: 0, max: 6 * MINUTE_MS }),
    }),
  },
  fc.record({
    kind: fc.constant('away' as const),
    ms: fc.integer({ min: 0, max: 10 * MINUTE_MS }),
  }),
  fc.record({
    kind: fc.constant('clock' as const),
    ms: fc.integer({ min: -3 * HOUR_MS, max: 3 * HOUR_MS }),
  }),
  { weight: 2, arbitrary: fc.constant({ kind: 'flush' as const }) },
);

type Life = {
  readonly steps: readonly Step[];
  /** Database calls the queue still gets before the process ends. */
  readonly cutAfter: number;
  /** Whether the process ends just after the next phase end, when a timer runs. */
  readonly killAtEnd: boolean;
  /** When set, the process ends this many database calls into its start-up instead. */
  readonly startCut: number | null;
  /** Time until the next start. */
  readonly downtime: number;
};

const lifeArb: fc.Arbitrary<Life> = fc.record({
  steps: fc.array(stepArb, { minLength: 5, maxLength: 40, size: 'max' }),
  // Often only a few calls left, so that kills land inside the last tasks, not after them.
  cutAfter: fc.oneof(fc.nat(6), fc.nat(120)),
  killAtEnd: fc.boolean(),
  // One life in six is cut short in its start-up.
  startCut: fc.oneof(
    { weight: 5, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.nat(12) },
  ),
  downtime: fc.integer({ min: 0, max: 20 * MINUTE_MS }),
});

/** What a soak reports; the goal is no loss, no duplicate and no failed restart. */
export type LifeFigures = {
  lives: number;
  /** Distinct phase ends recorded, while running or at a start-up. */
  produced: number;
  /** Recorded ends missing after a restart although a later write of their timer's session reached the file. */
  lost: number;
  /** Rows in the file that stand for no recorded end. */
  duplicates: number;
  /** Start-ups that ended in the error state without being cut short. */
  failedRestarts: number;
};

export function emptyFigures(): LifeFigures {
  return { lives: 0, produced: 0, lost: 0, duplicates: 0, failedRestarts: 0 };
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
    case 'clock':
      time.shift(step.ms);
      return;
    case 'flush':
      await flush();
      return;
  }
}

// The heartbeat's saves would otherwise take most of the allowance: kills are to land inside
// the tasks that write several rows.
const notHeartbeat = (sql: string, params: readonly SqlValue[]) =>
  !(sql.includes('INTO settings') && params[0] === LAST_ACTIVE_KEY);

/**
 * Lets the clock run to just past the earliest end (starting the first timer when none runs),
 * so that the end's writes are still queued when the process ends.
 */
function untilNextEnd(h: StoreHarness): void {
  const running = () =>
    Object.values(h.store.getSnapshot().sessions).flatMap((session) =>
      session.status === 'running' && session.endAt !== null ? [session.endAt] : [],
    );
  const first = h.store.getSnapshot().profiles[0];
  if (running().length === 0 && first !== undefined) h.store.start(first.id);
  const ends = running();
  if (ends.length > 0) h.time.advance(Math.max(0, Math.min(...ends) - h.time.now()) + 25);
}

const keyOf = (c: { profileId: string; phase: Phase; at: number }) =>
  `${c.profileId} ${c.phase} ${c.at}`;

/** A phase end the store recorded while running. */
type Recorded = {
  readonly key: string;
  readonly profileId: string;
  /** How many writes had reached the file then. */
  readonly mark: number;
  /** The timer's sessions from the one the end led to on, as the session write binds them. */
  readonly later: string[];
};

const sessionValues = (session: TimerSession): string => JSON.stringify(sessionParams(session));

/**
 * Watches the state for phase ends: a running session past its end that changes is one the
 * store has recorded (commands reconcile a passed end before they apply). Each recorded end
 * then collects the sessions its timer goes through.
 */
function watchEnds(h: StoreHarness, recorded: Recorded[]): void {
  let previous: StoreState = h.store.getSnapshot();
  h.store.subscribe(() => {
    const next = h.store.getSnapshot();
    const now = h.time.now();
    if (previous.status === 'ready' && next.sessions !== previous.sessions) {
      for (const profile of previous.profiles) {
        const before = previous.sessions[profile.id];
        const after = next.sessions[profile.id];
        if (before === undefined || after === undefined || before === after) continue;
        for (const entry of recorded) {
          if (entry.profileId === profile.id) entry.later.push(sessionValues(after));
        }
        const { completions } = reconcileSession(before, profile, previous.settings.afterWork, now);
        for (const completion of completions) {
          recorded.push({
            key: keyOf(completion),
            profileId: profile.id,
            mark: h.db.writes.length,
            later: [sessionValues(after)],
          });
        }
      }
    }
    previous = next;
  });
}

/** Whether a session the timer had at or after the end reached the file. */
function laterSessionStored(entry: Recorded, writes: readonly Write[]): boolean {
  return writes
    .slice(entry.mark)
    .some(
      (write) =>
        write.sql.includes('INTO timer_sessions') &&
        write.params[0] === entry.profileId &&
        entry.later.includes(JSON.stringify(write.params)),
    );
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

type Books = {
  readonly kept: Set<string>;
  /** Every phase end recorded so far, by key. */
  readonly known: Set<string>;
  readonly figures: LifeFigures;
};

async function completionKeys(h: StoreHarness): Promise<Set<string>> {
  return new Set((await listCompletions(h.raw)).map(keyOf));
}

/** Starts the store on the file and checks what it loaded. */
async function startAndCheck(h: StoreHarness, books: Books, before: Set<string>): Promise<void> {
  await h.store.init();
  const state = h.store.getSnapshot();
  if (state.status !== 'ready') books.figures.failedRestarts += 1;
  expect(h.warnings).toEqual([]);
  expect(state.status).toBe('ready');

  const profiles = await listProfiles(h.raw);
  expect(state.profiles).toEqual(profiles);
  const ids = profiles.map((profile) => profile.id);
  expect(ids).toEqual(expect.arrayContaining([...books.kept]));

  // one valid session per stored timer, as in the state, none running
  const rows = await listSessions(h.raw);
  expect(rows.map((row) => row.profileId).sort()).toEqual([...ids].sort());
  for (const row of rows) {
    expect(state.sessions[row.profileId]).toEqual(row);
    expect(row.status).not.toBe('running');
    expect(row.remainingMs).toBeGreaterThanOrEqual(0);
    expect(row.remainingMs).toBeLessThanOrEqual(row.totalMs);
  }
  expect(Object.keys(state.sessions).sort()).toEqual([...ids].sort());

  // what start-up recorded is in the file now; nothing else may have appeared
  for (const key of await completionKeys(h)) {
    if (!before.has(key)) remember(books, key);
  }
}

function remember(books: Books, key: string): void {
  if (books.known.has(key)) return;
  books.known.add(key);
  books.figures.produced += 1;
}

/** After a life: every row stands for a recorded end, and no recorded end is missing. */
async function checkEnds(
  h: StoreHarness,
  books: Books,
  recorded: readonly Recorded[],
  writes: readonly Write[],
): Promise<void> {
  for (const { key } of recorded) remember(books, key);
  const stored = await completionKeys(h);
  const ids = new Set((await listProfiles(h.raw)).map((profile) => profile.id));
  const phantoms = [...stored].filter((key) => !books.known.has(key));
  const missing = recorded.filter(
    (entry) =>
      ids.has(entry.profileId) && !stored.has(entry.key) && laterSessionStored(entry, writes),
  );
  books.figures.duplicates += phantoms.length;
  books.figures.lost += missing.length;
  expect(phantoms).toEqual([]);
  expect(missing.map((entry) => entry.key)).toEqual([]);
}

async function live(lives: readonly Life[], figures: LifeFigures): Promise<void> {
  const books: Books = { kept: new Set(), known: new Set(), figures };
  let h = await createStoreHarness();
  await startAndCheck(h, books, new Set());
  for (const life of lives) {
    const recorded: Recorded[] = [];
    figures.lives += 1;
    if (life.startCut === null) {
      watchEnds(h, recorded);
      for (const step of life.steps) await apply(h, step);
      if (life.killAtEnd) untilNextEnd(h);
      h.db.cutOff(life.cutAfter, notHeartbeat);
      await flush();
    }
    h.end();
    track(h.journal, books.kept);
    const { writes } = h.db;
    h = await h.restart({ after: life.downtime });
    await checkEnds(h, books, recorded, writes);
    const before = await completionKeys(h);
    if (life.startCut !== null) {
      // this start is cut short; the next one must still find everything
      h.db.cutOff(life.startCut);
      await h.store.init();
      await flush();
      h.end();
      track(h.journal, books.kept);
      h = await h.restart();
    }
    await startAndCheck(h, books, before);
  }
  cleanupHarnesses();
}

/** Runs the property; on a failure fast-check's message carries the seed to replay it. */
export async function runLives(options: {
  readonly numRuns: number;
  readonly seed: number;
  readonly figures: LifeFigures;
}): Promise<void> {
  await fc.assert(
    fc.asyncProperty(fc.array(lifeArb, { minLength: 1, maxLength: 3 }), (lives) =>
      live(lives, options.figures),
    ),
    { seed: options.seed, numRuns: options.numRuns },
  );
}
