// Random lives of the store on one real file: commands, time in front, away and in the
// background, clock changes, open permission questions, and the process ended at a random point
// of its queue (or of its start-up). After every restart the file must hold every phase end the
// store recorded, once, and nothing else; and only timers handed to the system's alerts run on.
import * as fc from 'fast-check';

import type { PermissionState } from '../../alerts/notificationPlan';
import { MINUTE_MS } from '../../model/profile';
import type { Phase } from '../../model/phase';
import { reconcileSession, type TimerSession } from '../../model/session';
import { listCompletions } from '../../storage/completionsStore';
import { listProfiles } from '../../storage/profilesStore';
import { listSessions, sessionParams } from '../../storage/sessionsStore';
import { getRawSetting, HANDED_OFF_KEY, LAST_ACTIVE_KEY } from '../../storage/settingsStore';
import type { SqlValue } from '../../storage/sqlite';
import type { StoreState } from '../storeState';
import {
  applyStep,
  flush,
  holdQuestions,
  stepArb,
  type OpenQuestions,
  type Step,
} from './lifeSteps';
import type { Write } from './recordingServices';
import { cleanupHarnesses, createStoreHarness, type StoreHarness } from './storeHarness';

type Life = {
  readonly steps: readonly Step[];
  /** Database calls the queue still gets before the process ends. */
  readonly cutAfter: number;
  /** Whether the process ends just after the next phase end, when a timer runs. */
  readonly killAtEnd: boolean;
  /** When set, the first start of this life ends this many database calls into it. */
  readonly startCut: number | null;
  /** Time until the next start. */
  readonly downtime: number;
  /** The notification permission as the system reports it at this life's start. */
  readonly permission: PermissionState;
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
  // Mostly granted, so that processes often leave their timers to the system's alerts.
  permission: fc.constantFrom<PermissionState>('granted', 'granted', 'undetermined', 'denied'),
});

/** What a soak reports; the goal is no loss, no duplicate and no failed restart. */
export type LifeFigures = {
  lives: number;
  /** Distinct phase ends recorded, while running or at a start-up. */
  produced: number;
  /** Recorded ends missing after a restart although a later write of their timer's session reached the file. */
  lost: number;
  /** Rows in the file that stand for no recorded end, or that repeat an end of their timer. */
  duplicates: number;
  /** Start-ups that ended in the error state without being cut short. */
  failedRestarts: number;
  /** Lives whose process left the hand-off record in the file when it ended. */
  handOffs: number;
  /** Timers still running after a start-up. */
  ranOn: number;
};

export function emptyFigures(): LifeFigures {
  return {
    lives: 0,
    produced: 0,
    lost: 0,
    duplicates: 0,
    failedRestarts: 0,
    handOffs: 0,
    ranOn: 0,
  };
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
  /** Whether the clock was set back in this run: a timer's ends may then lie closer together. */
  clockSetBack: boolean;
};

async function completionKeys(h: StoreHarness): Promise<Set<string>> {
  return new Set((await listCompletions(h.raw)).map(keyOf));
}

const handOffRecorded = async (h: StoreHarness): Promise<boolean> =>
  (await getRawSetting(h.raw, HANDED_OFF_KEY)) === '1';

/** Starts the store on the file and checks what it loaded. */
async function startAndCheck(h: StoreHarness, books: Books, before: Set<string>): Promise<void> {
  // the previous process ended in the background with its timers left to the system's alerts
  const handedOff = await handOffRecorded(h);
  await h.store.init();
  const state = h.store.getSnapshot();
  if (state.status !== 'ready') books.figures.failedRestarts += 1;
  expect(h.warnings).toEqual([]);
  expect(state.status).toBe('ready');

  const profiles = await listProfiles(h.raw);
  expect(state.profiles).toEqual(profiles);
  const ids = profiles.map((profile) => profile.id);
  expect(ids).toEqual(expect.arrayContaining([...books.kept]));

  // one valid session per stored timer, as in the state; none running unless handed off, and a
  // handed-off one only up to an end still ahead, with the due time armed for it
  const rows = await listSessions(h.raw);
  expect(rows.map((row) => row.profileId).sort()).toEqual([...ids].sort());
  for (const row of rows) {
    expect(state.sessions[row.profileId]).toEqual(row);
    if (row.status === 'running') {
      expect(handedOff).toBe(true);
      expect(row.endAt).toBeGreaterThan(h.time.now());
      expect(h.time.armed().some((timer) => !timer.repeating)).toBe(true);
      books.figures.ranOn += 1;
    }
    expect(row.remainingMs).toBeGreaterThanOrEqual(0);
    expect(row.remainingMs).toBeLessThanOrEqual(row.totalMs);
  }
  expect(Object.keys(state.sessions).sort()).toEqual([...ids].sort());
  // start-up used the hand-off record up
  expect(await handOffRecorded(h)).toBe(false);

  // what start-up recorded is in the file now; nothing else may have appeared
  for (const key of await completionKeys(h)) {
    if (!before.has(key)) remember(books, key);
  }
  if (!books.clockSetBack) checkSpacing(books, await listCompletions(h.raw));
}

/**
 * Each phase lasts at least a minute, so one timer's ends lie a minute apart while the clock
 * only runs forward; an end recorded twice at different instants would break that.
 */
function checkSpacing(books: Books, rows: readonly { profileId: string; at: number }[]): void {
  const last = new Map<string, number>();
  const close: string[] = [];
  for (const row of [...rows].sort((a, b) => a.at - b.at)) {
    const previous = last.get(row.profileId);
    if (previous !== undefined && row.at - previous < MINUTE_MS) {
      close.push(`${row.profileId} ${previous} ${row.at}`);
    }
    last.set(row.profileId, row.at);
  }
  books.figures.duplicates += close.length;
  expect(close).toEqual([]);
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

/** Starts a process on the file, first cut short in its start-up when `startCut` says so. */
async function startProcess(
  previous: StoreHarness,
  books: Books,
  permission: PermissionState,
  startCut: number | null,
): Promise<{ readonly h: StoreHarness; readonly open: OpenQuestions }> {
  let h = previous;
  const before = await completionKeys(h);
  if (startCut !== null) {
    // this start is cut short; the next one must still find everything
    h.notifications.permission = permission;
    h.db.cutOff(startCut);
    await h.store.init();
    await flush();
    h.end();
    track(h.journal, books.kept);
    h = await h.restart();
  }
  h.notifications.permission = permission;
  const open = holdQuestions(h);
  await startAndCheck(h, books, before);
  return { h, open };
}

async function live(lives: readonly Life[], figures: LifeFigures): Promise<void> {
  const books: Books = { kept: new Set(), known: new Set(), figures, clockSetBack: false };
  let h = await createStoreHarness();
  for (const life of lives) {
    figures.lives += 1;
    const started = await startProcess(h, books, life.permission, life.startCut);
    h = started.h;
    if (life.steps.some((step) => step.kind === 'clock' && step.ms < 0)) books.clockSetBack = true;
    const recorded: Recorded[] = [];
    watchEnds(h, recorded);
    for (const step of life.steps) await applyStep(h, step, started.open);
    if (life.killAtEnd) untilNextEnd(h);
    h.db.cutOff(life.cutAfter, notHeartbeat);
    await flush();
    h.end();
    track(h.journal, books.kept);
    const { writes } = h.db;
    h = await h.restart({ after: life.downtime });
    if (await handOffRecorded(h)) figures.handOffs += 1;
    await checkEnds(h, books, recorded, writes);
  }
  await startProcess(h, books, 'granted', null);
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
