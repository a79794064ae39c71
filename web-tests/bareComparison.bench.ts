// Run on demand, not with the tests: npm run bench (the app's export comes from export:web;
// TOVRA_DIST names another). Builds a bare expo-router app of the same packages, serves both
// exports alike and measures them in one alternating run, with and without 4x CPU throttling.
// Prints a table of figures and ratios; asserts no timings. BENCH_LOADS sets the cold loads.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './app';
import { BARE_TEXT, exportBareApp } from './bareApp';
import {
  firstFrameProbe,
  MUTATION_COUNTER,
  PHASE_END_PROBE,
  RENDER_COUNTER,
  SQLITE_LINE,
} from './benchProbes';
import { benchTitle, completionsSql, seedThroughApp, timersSql } from './benchSeed';
import { median, percentile, printTable, ratio, type Row } from './benchTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveDist } = require('../scripts/serve-dist') as {
  serveDist: (root: string) => Promise<{ server: Server; url: string }>;
};

const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const RATES = [1, 4] as const;
const TICK_WINDOW_MS = 6000;
const TASK_WINDOW_MS = 10000;
const RUNNING_TILES = 50;
// The first of the fifty ends, after the resume.
const FIRST_END_MS = 3000;

jest.setTimeout(15 * 60 * 1000);

/** The scripts the page's HTML starts with: what must arrive before anything is drawn. */
function entryGzipKiB(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const body = readFileSync(path.join(dist, src ?? ''));
    raw += body.length / 1024;
    gzip += gzipSync(body).length / 1024;
  }
  return { raw, gzip };
}

// Main-thread time by kind, in seconds since the page opened (Chromium's Performance metrics).
type Busy = { task: number; script: number; layout: number; style: number };

async function throttledPage(context: BrowserContext, rate: number) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  const busy = async (): Promise<Busy> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const read = (name: string) =>
      metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return {
      task: read('TaskDuration'),
      script: read('ScriptDuration'),
      layout: read('LayoutDuration'),
      style: read('RecalcStyleDuration'),
    };
  };
  return { page, busy };
}

type FirstFrame = { text: number; card?: number };

async function coldLoad(
  context: BrowserContext,
  url: string,
  rate: number,
  probe: string,
  withCard: boolean,
): Promise<FirstFrame> {
  const { page } = await throttledPage(context, rate);
  await page.addInitScript({ content: probe });
  await page.goto(url);
  await page.waitForFunction(
    `window.__marks && window.__marks.text > 0 ${withCard ? '&& window.__marks.card > 0' : ''}`,
    null,
    { timeout: 30000, polling: 50 },
  );
  const marks = (await page.evaluate('window.__marks')) as FirstFrame;
  await page.close();
  return marks;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Main-thread time per second over `ms`, by kind, in ms. */
async function busyPerSecond(busy: () => Promise<Busy>, ms: number): Promise<Busy> {
  const before = await busy();
  const from = Date.now();
  await wait(ms);
  const after = await busy();
  const seconds = (Date.now() - from) / 1000;
  const per = (key: keyof Busy) => ((after[key] - before[key]) * 1000) / seconds;
  return { task: per('task'), script: per('script'), layout: per('layout'), style: per('style') };
}

const kinds = ({ script, layout, style }: Busy) =>
  `script ${script.toFixed(0)}, layout ${layout.toFixed(0)}, style ${style.toFixed(0)}`;

async function waitForTiles(page: Page, first: string) {
  await page.getByRole('button', { name: new RegExp(`^${first}\\. `) }).waitFor({ timeout: 60000 });
}

const RESUME_ALL = `document.querySelectorAll('[role="button"][aria-label="Resume"]').forEach((b) => b.click())`;

let browser: Browser;
const servers: Server[] = [];
let removeBare: (() => void) | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  removeBare?.();
});

it('measures the app against a bare expo-router app', async () => {
  const appDist = path.resolve(process.env.TOVRA_DIST ?? path.join(__dirname, '..', 'dist'));
  const { dist: bareDist, remove } = exportBareApp();
  removeBare = remove;
  const app = await serveDist(appDist);
  const bare = await serveDist(bareDist);
  servers.push(app.server, bare.server);
  const rows: Row[] = [];

  const appEntry = entryGzipKiB(appDist);
  const bareEntry = entryGzipKiB(bareDist);
  rows.push([
    'entry JS, gzip (KiB)',
    appEntry.gzip,
    bareEntry.gzip,
    ratio(appEntry.gzip, bareEntry.gzip),
  ]);
  rows.push([
    'entry JS, raw (KiB)',
    appEntry.raw,
    bareEntry.raw,
    ratio(appEntry.raw, bareEntry.raw),
  ]);

  // 12 timers and 10 000 completions: a user of some months.
  const twelve = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await twelve.grantPermissions(['notifications']);
  await seedThroughApp(
    twelve,
    app.url,
    timersSql(12, 'T', () => ({ status: 'idle', remainingMs: 60000 })) +
      completionsSql(10000, 12, 'T'),
  );
  const plain = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const appProbe = firstFrameProbe(/\d\d:?\d\d/, `${benchTitle('T', 0)}. `);
  const bareProbe = firstFrameProbe(new RegExp(BARE_TEXT), '');

  const loads: Record<string, { digits: number[]; card: number[]; bare: number[] }> = {};
  for (const rate of RATES) loads[rate] = { digits: [], card: [], bare: [] };
  for (let load = 0; load < LOADS; load++) {
    for (const rate of RATES) {
      const into = loads[rate]!;
      const appFirst = load % 2 === 0;
      for (const which of appFirst ? ['app', 'bare'] : ['bare', 'app']) {
        if (which === 'app') {
          const marks = await coldLoad(twelve, app.url, rate, appProbe, true);
          into.digits.push(marks.text);
          into.card.push(marks.card ?? Number.NaN);
        } else {
          into.bare.push((await coldLoad(plain, bare.url, rate, bareProbe, false)).text);
        }
      }
    }
  }
  for (const rate of RATES) {
    const { digits, card, bare: bareText } = loads[rate]!;
    rows.push([
      `first tile, header (ms), ${rate}x CPU`,
      median(card),
      median(bareText),
      ratio(median(card), median(bareText)),
    ]);
    rows.push([
      `first tile, digits (ms), ${rate}x CPU`,
      median(digits),
      median(bareText),
      ratio(median(digits), median(bareText)),
    ]);
  }

  // One running tile among twelve: what each of its ticks renders.
  {
    const { page } = await throttledPage(twelve, 1);
    await page.addInitScript({ content: RENDER_COUNTER });
    await page.addInitScript({ content: MUTATION_COUNTER });
    await page.goto(app.url);
    await waitForTiles(page, benchTitle('T', 0));
    await page.getByRole('button', { name: 'Start', exact: true }).first().click();
    await wait(1500);
    const before = (await page.evaluate(
      '({ ...window.__renders, records: window.__mutations.records })',
    )) as { components: number; commits: number; records: number };
    await wait(TICK_WINDOW_MS);
    const after = (await page.evaluate(
      '({ ...window.__renders, records: window.__mutations.records })',
    )) as typeof before;
    const seconds = TICK_WINDOW_MS / 1000;
    rows.push([
      'components rendered per second, 1 running tile',
      (after.components - before.components) / seconds,
      undefined,
      'goal 5',
    ]);
    rows.push([
      'React commits per second, 1 running tile',
      (after.commits - before.commits) / seconds,
      undefined,
      '',
    ]);
    rows.push([
      'DOM mutation records per second, 1 running tile',
      (after.records - before.records) / seconds,
      undefined,
      '',
    ]);
    await page.getByRole('button', { name: 'Pause', exact: true }).first().click();
    await page.close();
  }

  // Fifty tiles resumed at once a few seconds before their ends: the delay from each end instant
  // to the frame that shows the break, then what fifty running breaks cost. With the ends 41 ms
  // apart, each end's work overlaps the next ones'; 200 ms apart, each end is measured on its own.
  const fifty = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await fifty.grantPermissions(['notifications']);
  for (const rate of RATES) {
    for (const spacingMs of [41, 200]) {
      const burst = spacingMs === 41;
      await seedThroughApp(
        fifty,
        app.url,
        timersSql(RUNNING_TILES, 'R', (index) => ({
          status: 'paused',
          remainingMs: FIRST_END_MS + index * spacingMs,
        })),
      );
      const { page, busy } = await throttledPage(fifty, rate);
      await page.addInitScript({ content: SQLITE_LINE });
      await page.addInitScript({ content: PHASE_END_PROBE });
      await page.goto(app.url);
      await waitForTiles(page, benchTitle('R', 0));
      // The tiles below the first screen follow its frame; then past the start-up work after it.
      await page.waitForFunction(
        `document.querySelectorAll('[role="button"][aria-label="Resume"]').length === ${RUNNING_TILES}`,
        null,
        { timeout: 60000, polling: 100 },
      );
      await wait(2000);
      const idle = burst ? await busyPerSecond(busy, 3000) : null;
      const resumedAt = Date.now();
      await page.evaluate(RESUME_ALL);
      await page.waitForFunction(
        `document.querySelectorAll('[role="button"][aria-label="Pause"]').length === ${RUNNING_TILES}`,
      );
      // How much of the time from just before the first end to the last one shown the page's
      // thread was at work: near all of it, the ends come faster than their work is done.
      await wait(Math.max(0, resumedAt + FIRST_END_MS - 100 - Date.now()));
      const endsFrom = { at: Date.now(), busy: await busy() };
      await page.waitForFunction(
        `Object.values(window.__breakShown).filter((at) => at > 0).length === ${RUNNING_TILES}`,
        null,
        { timeout: 60000, polling: 50 },
      );
      const endsBusy = ((await busy()).task - endsFrom.busy.task) * 1000;
      const endsSpan = Date.now() - endsFrom.at;
      // Each end is stored as a completion at its instant; on a slow machine the writes of the
      // resumes may still be under way at the first ends, so the ends are read once all are kept.
      let ends: [string, number][] = [];
      for (let tries = 0; tries < 200 && ends.length < RUNNING_TILES; tries++) {
        if (tries > 0) await wait(100);
        ends = (await page.evaluate(
          'window.__benchQuery("SELECT p.title, c.at FROM completions c JOIN profiles p ON p.id = c.profile_id WHERE c.phase = \'work\'")',
        )) as [string, number][];
      }
      if (ends.length < RUNNING_TILES) throw new Error(`only ${ends.length} ends were stored`);
      const shown = (await page.evaluate('window.__breakShown')) as Record<string, number>;
      const lags = ends.map(([title, endAt]) => (shown[title] ?? Number.NaN) - endAt);
      rows.push([
        burst
          ? `phase end shown after its instant, p99 (ms), ${rate}x CPU`
          : `the same with the ends ${spacingMs} ms apart, p99 (ms), ${rate}x CPU`,
        percentile(lags, 0.99),
        undefined,
        `median ${median(lags).toFixed(0)}`,
      ]);
      rows.push([
        `main thread at work from the first end to the last shown (%), ${rate}x CPU, ends ${spacingMs} ms apart`,
        (100 * endsBusy) / endsSpan,
        undefined,
        `${endsBusy.toFixed(0)} of ${endsSpan.toFixed(0)} ms`,
      ]);
      if (idle !== null) {
        await wait(1500);
        const running = await busyPerSecond(busy, TASK_WINDOW_MS);
        rows.push([
          `main-thread task time per second, 50 running tiles (ms), ${rate}x CPU`,
          running.task,
          undefined,
          `${kinds(running)}; idle ${idle.task.toFixed(1)}`,
        ]);
      }
      await page.close();
    }
  }
  {
    // The bare app's idle main thread, for scale.
    const { page, busy } = await throttledPage(plain, 1);
    await page.goto(bare.url);
    await page.getByText(BARE_TEXT).waitFor();
    await wait(2000);
    rows.push([
      'main-thread task time per second, idle (ms), 1x CPU',
      undefined,
      (await busyPerSecond(busy, 3000)).task,
      '',
    ]);
    await page.close();
  }

  printTable(rows, LOADS);
  expect(rows.length).toBeGreaterThan(0);
});
