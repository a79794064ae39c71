// Run on demand, not with the tests:
//   npm run bench (or: npx jest -c jest.web.config.js --testMatch '**/web-tests/offline.bench.ts')
// What the offline worker costs and gives: the size of its precache, and the time to the first
// drawn tile on a reload without the worker, with it online, and with it offline.
// Reports the figures; asserts no timings.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { browserPerFile } from './app';
import { newAppContext, openHome, serve } from './offlineApp';
import { median, observeFirstDrawn } from './firstDrawn';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { precacheSize } = require('../scripts/finish-web-export') as {
  precacheSize: (dist: string) => Promise<{ count: number; size: number }>;
};

const DIST = path.resolve(process.env.TOVRA_DIST ?? path.join(__dirname, '..', 'dist'));
const LOADS = 9;
const OBSERVE = observeFirstDrawn('tile', '[aria-label^="Focus. "]');

const browser = browserPerFile();

/** Median time from navigation to the frame that draws the first tile, over `LOADS` reloads. */
async function reloadsToTile(page: Page): Promise<number> {
  const tiles: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    await page.reload();
    await page.waitForFunction('window.__marks && window.__marks.tile > 0', null, {
      timeout: 15000,
    });
    const marks = (await page.evaluate('window.__marks')) as { tile?: number };
    tiles.push(marks.tile ?? Number.NaN);
  }
  return median(tiles);
}

it('measures the precache and start-up without the worker, online and offline', async () => {
  const { count, size } = await precacheSize(DIST);
  const served = await serve(DIST);
  const plain = await browser.current.newContext({ serviceWorkers: 'block' });
  const context = await newAppContext(browser.current, served.url);
  try {
    await plain.addInitScript({ content: OBSERVE });
    await context.addInitScript({ content: OBSERVE });
    const page = await openHome(context, served.url);
    const plainPage = await plain.newPage();
    await plainPage.goto(served.url);
    await plainPage.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });

    const withoutWorker = await reloadsToTile(plainPage);
    const online = await reloadsToTile(page);
    await context.setOffline(true);
    const offline = await reloadsToTile(page);
    process.stdout.write(
      `precache ${count} files, ${(size / 1024).toFixed(0)} KB; first tile (medians of ${LOADS} ` +
        `reloads): without the worker ${withoutWorker.toFixed(0)} ms, online ` +
        `${online.toFixed(0)} ms, offline ${offline.toFixed(0)} ms\n`,
    );
    expect(count).toBeGreaterThan(0);
  } finally {
    await plain.close();
    await context.close();
    await served.close();
  }
});
