// `npm run bench` runs this file through Jest. It measures start-up, a reconciliation of many
// due timers and one command's synchronous cost, on a real temporary file; it asserts no timings.
import { performance } from 'node:perf_hooks';

import { DEFAULT_PROFILE_INPUT, MINUTE_MS } from '../../model/profile';
import type { StoreState } from '../timerStore';
import { cleanupHarnesses, createReadyStore, createStoreHarness, T0 } from './storeHarness';

const PROFILES = 200;
const RUNNING = 50;
const COMPLETIONS = 100_000;
/**
 * Has to equal the number of timers, since the last test subscribes one listener per timer and its
 * expected read count multiplies by this.
 */
const LISTENERS = 200;
const COMMANDS = 1_000;

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one;
 * an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function report(name: string, ms: number): void {
  // straight to stdout: Jest would wrap console.log output in call-site noise
  process.stdout.write(`${name.padEnd(64)} ${ms.toFixed(3).padStart(10)} ms\n`);
}

afterEach(cleanupHarnesses);

it('measures load with 200 timers, 50 of them overdue, and 100 000 completions', async () => {
  const times: number[] = [];
  let closedOut = 0;
  const WORK_MS = 25 * MINUTE_MS;
  for (let run = 0; run < 3; run += 1) {
    const h = await createStoreHarness({ now: T0 + 60 * MINUTE_MS });
    const { connection } = h.raw;
    // One transaction around all the inserts spares a commit per row; the trailing call runs it at
    // once, outside the timed part.
    connection.transaction(() => {
      const profile = connection.prepare(
        `INSERT INTO profiles VALUES (?, 'Timer', 25, 5, '#111111', '#F2F0EB', ?, ?, ?)`,
      );
      const session = connection.prepare(
        `INSERT INTO timer_sessions VALUES (?, 'work', 'running', ?, ?, 1500000, 1500000, ?)`,
      );
      const completion = connection.prepare(
        `INSERT INTO completions (profile_id, phase, at, duration_ms) VALUES (?, 'work', ?, 1500000)`,
      );
      // Timer 0 starts at T0 minus 25 minutes and ends at T0; each next one is a millisecond
      // later. Timers from index 50 on get no session row.
      for (let i = 0; i < PROFILES; i += 1) {
        profile.run(`p${i}`, i, T0, T0);
        // ends in the past, before the last recorded instant
        if (i < RUNNING) session.run(`p${i}`, T0 - WORK_MS + i, T0 + i, T0 - WORK_MS + i);
      }
      // Spread round-robin, so each timer gets 500 completions, a second apart overall and all
      // before T0.
      for (let i = 0; i < COMPLETIONS; i += 1)
        completion.run(`p${i % PROFILES}`, T0 - (i + 1) * 1000);
      // The last activity lies 30 minutes after T0, past both the work ends near T0 and the break
      // ends five minutes later.
      connection
        .prepare(`INSERT INTO settings VALUES ('seeded', '1'), ('lastActiveAt', ?)`)
        .run(String(T0 + 30 * MINUTE_MS));
    })();
    const start = performance.now();
    // Covers the load up to the ready state; the start-up task that init leaves in the queue is
    // not awaited.
    await h.store.init();
    times.push(performance.now() - start);
    closedOut = (
      h.raw.connection.prepare('SELECT COUNT(*) AS n FROM completions').get() as { n: number }
    ).n;
    expect(h.store.getSnapshot().status).toBe('ready');
    // Removes this run's file before the next run builds its own; the afterEach call still covers
    // a run that throws.
    cleanupHarnesses();
  }
  report('load: 200 timers (50 overdue), 100 000 completions (median of 3)', median(times));
  // each overdue timer recorded its work end and the break end after it
  expect(closedOut).toBe(COMPLETIONS + 2 * RUNNING);
}, 120_000);

it('measures reconcileDue with 50 due timers', async () => {
  const h = await createReadyStore({ permission: 'granted' });
  const ids = Array.from({ length: RUNNING }, () =>
    h.store.createProfile({
      ...DEFAULT_PROFILE_INPUT,
      title: 'Due',
      workMinutes: 1,
      breakMinutes: 1,
    }),
  );
  for (const id of ids) h.store.start(id);
  // Drains the writes from creating and starting the timers, which would otherwise count towards
  // the reconciliation's total.
  await h.idle();
  // suspended past every end; nothing fired
  h.time.set(T0 + MINUTE_MS + 500);

  const start = performance.now();
  // Updates the state and queues one write per timer before returning. At 60.5 seconds only the
  // one-minute work phase has ended, so each timer yields a single completion.
  h.reconcileDue();
  const synchronous = performance.now() - start;
  await h.idle();
  const total = performance.now() - start;

  report('reconcileDue, 50 due timers: synchronous part', synchronous);
  report('reconcileDue, 50 due timers: until its queued writes are done', total);
  expect(h.take().filter((entry) => entry.startsWith('insert completion'))).toHaveLength(RUNNING);
}, 120_000);

it('measures one command with 200 timers and 200 listeners', async () => {
  const h = await createReadyStore({ permission: 'granted' });
  // Starts at 1 because the ready store already holds one timer; 199 more make 200.
  for (let i = 1; i < PROFILES; i += 1) {
    h.store.createProfile({ ...DEFAULT_PROFILE_INPUT, title: `T${i}` });
  }
  const ids = h.store.getSnapshot().profiles.map((profile) => profile.id);
  let reads = 0;
  // each listener reads its tile's slice, as the bindings do
  ids.forEach((id) =>
    h.store.subscribe(() => {
      const state: StoreState = h.store.getSnapshot();
      if (state.sessions[id] !== undefined) reads += 1;
    }),
  );
  const id = ids[0] ?? '';

  const start = performance.now();
  // Alternating keeps every command a real change, as one that leaves the session as it was
  // returns without notifying. Nothing is awaited here, so the queued writes stay out of the
  // figure.
  for (let i = 0; i < COMMANDS; i += 1) {
    h.store.start(id);
    h.store.pause(id);
  }
  const perCommand = (performance.now() - start) / (2 * COMMANDS);
  report('start or pause, synchronous, 200 timers and 200 listeners (mean)', perCommand);
  // Each command notifies once: 2 × 1,000 × 200 = 400,000 reads. A second notification per command
  // would break this.
  expect(reads).toBe(2 * COMMANDS * LISTENERS);
}, 120_000);
