// `npm run bench` runs this file through Jest. It times the statistics calculations over long
// histories against one bare pass over the same array; it asserts no timings.
import { performance } from 'node:perf_hooks';

import type { CompletionRecord } from '../../model/session';
import { profileFixture } from '../../model/testing/fixtures';
import { dailySeries } from '../dailySeries';
import { totalsByTimer } from '../timerTotals';

const TIMERS = Array.from({ length: 8 }, (_, i) => profileFixture({ id: `t${i}` }));
const NOW = Date.parse('2026-03-02T14:00:00Z');
const RUNS = 15;
const WARM_UPS = 5;

/** Five years of rounds, oldest first as the database returns them, with breaks and a deleted timer. */
function history(count: number): CompletionRecord[] {
  const span = 5 * 365 * 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    profileId: i % 17 === 0 ? 'gone' : `t${i % 8}`,
    phase: i % 3 === 0 ? 'break' : 'work',
    at: NOW - span + Math.floor((i / count) * span),
    durationMs: 1_500_000,
  }));
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Median time of `work`, after some warm-up calls; `sink` keeps the results from being dropped. */
function timed(work: () => unknown, sink: unknown[]): number {
  for (let run = 0; run < WARM_UPS; run += 1) sink.push(work());
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    sink.push(work());
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Reads every record's phase, timer and instant once: the least any count must do. */
function barePass(records: readonly CompletionRecord[]): number {
  let sum = 0;
  for (const record of records) {
    if (record.phase === 'work' && record.profileId !== '') sum += record.at;
  }
  return sum;
}

it('measures dailySeries and totalsByTimer against a bare pass', () => {
  const sink: unknown[] = [];
  process.stdout.write(`\nstatistics over 8 timers (median of ${RUNS} runs)\n`);
  for (const count of [100_000, 1_000_000]) {
    const records = history(count);
    const bare = timed(() => barePass(records), sink);
    const rows: [string, number][] = [
      ['dailySeries, 7 days', timed(() => dailySeries(records, TIMERS, 7, NOW), sink)],
      ['dailySeries, 30 days', timed(() => dailySeries(records, TIMERS, 30, NOW), sink)],
      ['totalsByTimer', timed(() => totalsByTimer(records, TIMERS, NOW), sink)],
    ];
    const size = count.toLocaleString('en-US');
    process.stdout.write(`${`bare pass, ${size}`.padEnd(36)} ${bare.toFixed(2).padStart(8)} ms\n`);
    for (const [name, ms] of rows) {
      // straight to stdout: Jest would wrap console.log output in call-site noise
      process.stdout.write(
        `${`${name}, ${size}`.padEnd(36)} ${ms.toFixed(2).padStart(8)} ms  ratio ${(ms / bare).toFixed(2)}\n`,
      );
    }
  }
  // the figures mean something only if the work was really done
  expect(sink).toHaveLength(2 * 4 * (RUNS + WARM_UPS));
}, 120_000);
