// Run on demand, not with the tests:
//   npm run bench (or: TOVRA_DIST=<export> npx jest -c jest.web.config.js --testMatch '**/web-tests/statsLoad.bench.ts')
// How long the statistics screen takes, opened straight from its address, to draw its chart
// over one stored round and over 100 000, against the export's first frame of anything.
// Reports the figures; asserts no timings.
import { appUrl, browserPerFile, openApp } from './app';
import { median, observeFirstDrawn } from './firstDrawn';
import { execInPage, timeReadInPage, WATCH_DATABASE } from './pageDatabase';
import { headlineNumber } from './statsPage';

const ROWS = 100_000;
const LOADS = 7;

const OBSERVE = observeFirstDrawn('chart', '[role="img"] svg circle');

type Marks = { 'first-paint'?: number; chart?: number };

const browser = browserPerFile();

it('measures opening the statistics screen over 100 000 rounds to the first drawn chart', async () => {
  const { page, context } = await openApp(browser.current, {
    beforeLoad: async (p) => {
      await p.addInitScript({ content: WATCH_DATABASE });
      await p.addInitScript({ content: OBSERVE });
    },
  });
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });
  const now = (await page.evaluate('Date.now()')) as number;
  const insert = (from: number, to: number) =>
    execInPage(
      page,
      `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})
       INSERT INTO completions (profile_id, phase, at, duration_ms)
       SELECT (SELECT id FROM profiles LIMIT 1), 'work', ${now} - i * 600000, 1500000 FROM n;`,
    );

  /** Median marks over LOADS openings of the screen, once the screen counts `expected` rounds. */
  const measure = async (expected: number) => {
    const rows: Required<Marks>[] = [];
    for (let load = 0; load < LOADS; load++) {
      await page.goto(appUrl() + '/stats');
      await page.waitForFunction(
        "window.__marks && window.__marks.chart > 0 && window.__marks['first-paint'] !== undefined",
        null,
        { timeout: 30000 },
      );
      const marks = (await page.evaluate('window.__marks')) as Marks;
      if (marks['first-paint'] === undefined || marks.chart === undefined) {
        throw new Error('a mark is missing');
      }
      rows.push({ 'first-paint': marks['first-paint'], chart: marks.chart });
    }
    // the figures mean something only if the screen really counted every row
    expect(await headlineNumber(page, 'All time')).toBe(String(expected));
    const firstPaint = median(rows.map((row) => row['first-paint']));
    const chart = median(rows.map((row) => row.chart));
    process.stdout.write(
      `statistics over ${expected.toLocaleString('en-US').padStart(7)} rounds: ` +
        `first frame ${firstPaint.toFixed(0)} ms, chart drawn ${chart.toFixed(0)} ms, ` +
        `${(chart - firstPaint).toFixed(0)} ms after it (medians of ${LOADS} loads)\n`,
    );
  };

  await insert(0, 0);
  await measure(1);
  await insert(1, ROWS - 1);
  await measure(ROWS);
  const reads: number[] = [];
  for (let run = 0; run < 3; run++) {
    reads.push(
      await timeReadInPage(
        page,
        'SELECT profile_id, phase, at, duration_ms FROM completions ORDER BY at',
      ),
    );
  }
  process.stdout.write(
    `the database worker's read of the same ${ROWS.toLocaleString('en-US')} rows alone: ` +
      `${median(reads).toFixed(0)} ms (median of 3)\n`,
  );
  await context.close();
}, 300_000);
