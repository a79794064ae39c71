// Run on demand, not with the tests:
//   npm run bench (or: TOVRA_DIST=<export> npx jest -c jest.web.config.js --testMatch '**/web-tests/firstTile.bench.ts')
// How long a returning user waits for the first timer tile, against the export's first frame
// of anything. Reports the figures; asserts no timings.
import { browserPerFile, openApp } from './app';
import { median, observeFirstDrawn } from './firstDrawn';

const LOADS = 9;

const OBSERVE = observeFirstDrawn('tile', '[aria-label^="Focus. "]');

type Marks = { 'first-paint'?: number; 'first-contentful-paint'?: number; tile?: number };

const browser = browserPerFile();

it('measures navigation to the first drawn tile', async () => {
  const { page, context } = await openApp(browser.current, {
    beforeLoad: async (p) => {
      await p.addInitScript({ content: OBSERVE });
    },
  });
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });

  const rows: Required<Pick<Marks, 'first-paint' | 'tile'>>[] = [];
  for (let load = 0; load < LOADS; load++) {
    await page.reload();
    await page.waitForFunction(
      "window.__marks && window.__marks.tile > 0 && window.__marks['first-paint'] !== undefined",
      null,
      {
        timeout: 15000,
      },
    );
    const marks = (await page.evaluate('window.__marks')) as Marks;
    if (marks['first-paint'] === undefined || marks.tile === undefined) {
      throw new Error('a mark is missing');
    }
    rows.push({ 'first-paint': marks['first-paint'], tile: marks.tile });
  }
  const firstPaint = median(rows.map((row) => row['first-paint']));
  const tile = median(rows.map((row) => row.tile));
  process.stdout.write(
    `first frame ${firstPaint.toFixed(0)} ms, first tile ${tile.toFixed(0)} ms, ` +
      `ratio ${(tile / firstPaint).toFixed(2)} (medians of ${LOADS} reloads)\n`,
  );
  expect(rows).toHaveLength(LOADS);
  await context.close();
});
