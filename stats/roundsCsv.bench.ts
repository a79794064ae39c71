// `npm run bench`: writing 100 000 rounds as CSV and as a backup, in chunks; prints figures only.
import { performance } from 'node:perf_hooks';

import type { CompletionRecord } from '../model/session';
import { DEFAULT_SETTINGS } from '../model/settings';
import { profileFixture } from '../model/testing/fixtures';
import { encodeBackup, parseBackup } from '../storage/backupFormat';
import { writeInTurns } from '../storage/chunkedWrite';
import { roundsCsvChunks } from './roundsCsv';

const ROWS = 100_000;

function report(name: string, value: string): void {
  // straight to stdout: Jest would wrap console.log output in call-site noise
  process.stdout.write(`${name.padEnd(52)} ${value}\n`);
}

it('measures the CSV export and the backup of 100 000 rounds', async () => {
  const profiles = Array.from({ length: 12 }, (_, i) =>
    profileFixture({
      id: `t${i}`,
      title: i % 3 === 0 ? `Read, "draft" ${i} 📚` : `Focus ${i}`,
      sortOrder: i,
    }),
  );
  const completions: CompletionRecord[] = Array.from({ length: ROWS }, (_, i) => ({
    profileId: `t${i % 13}`, // one in thirteen belongs to a deleted timer
    phase: i % 2 === 0 ? 'work' : 'break',
    at: 1_800_000_000_000 + i * 97_000,
    durationMs: i % 2 === 0 ? 1_500_000 : 300_000,
  }));

  process.stdout.write(`\nCSV and backup of ${ROWS.toLocaleString('en-US')} rounds\n`);
  let longest = 0;
  let bytes = 0;
  let chunks = 0;
  let last = performance.now();
  const started = last;
  await writeInTurns(roundsCsvChunks(completions, profiles), (chunk) => {
    // Time spent producing this chunk: what one turn of the app's thread is held for.
    const now = performance.now();
    longest = Math.max(longest, now - last);
    bytes += chunk.length;
    chunks += 1;
    last = performance.now();
  });
  const total = performance.now() - started;
  report('CSV: whole file, with a turn between chunks', `${total.toFixed(1)} ms`);
  report('CSV: chunks', `${chunks} of up to 2000 rows`);
  report('CSV: longest single chunk (the app held for)', `${longest.toFixed(2)} ms`);
  report('CSV: size', `${(bytes / 1e6).toFixed(2)} M characters`);

  const data = {
    savedAt: 1_810_000_000_000,
    profiles,
    sessions: [],
    settings: DEFAULT_SETTINGS,
    completions: completions.filter((c) => c.profileId !== 't12'),
  };
  let t = performance.now();
  const text = encodeBackup(data);
  report(
    'backup: encode',
    `${(performance.now() - t).toFixed(1)} ms, ${(text.length / 1e6).toFixed(2)} M characters`,
  );
  t = performance.now();
  const checked = parseBackup(text);
  report(
    'backup: parse and check',
    `${(performance.now() - t).toFixed(1)} ms (${checked.ok ? 'valid' : 'refused'})`,
  );
});
