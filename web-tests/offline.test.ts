import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { browserPerFile, CHROMIUM_FLAGS, RECORD_STORAGE_ANSWERS, waitForCommitted } from './app';
import { findChromium } from './chromium';
import { button, newAppContext, openHome, serve, tile, waitForLabel } from './offlineApp';

const DIST = path.resolve(process.env.TOVRA_DIST ?? path.join(__dirname, '..', 'dist'));

const browser = browserPerFile();

const cleanups: (() => Promise<void>)[] = [];
/** Runs after the current test, passed or failed, so no server outlives it. */
const afterThis = (cleanup: () => Promise<void>) => cleanups.push(cleanup);
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Every file of the export but the worker itself, as the page addresses them. */
function exportedFiles(dir = DIST, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return exportedFiles(dir, name + '/');
    return name === 'sw.js' || name.endsWith('.map') ? [] : ['/' + name];
  });
}

// Records the page's requests to keep its storage, and the browser's answers.
const WATCH_PERSIST = `(() => {
  const asked = (window.__persistAnswers = []);
  const persist = StorageManager.prototype.persist;
  StorageManager.prototype.persist = function () {
    return persist.call(this).then((answer) => (asked.push(answer), answer));
  };
})()`;

test('after one visit the app opens offline with its timers, and a timer runs there', async () => {
  const served = await serve(DIST);
  const context = await newAppContext(browser.current, served.url);
  afterThis(async () => {
    await context.close();
    await served.close();
  });
  await context.addInitScript({ content: RECORD_STORAGE_ANSWERS });
  const page = await openHome(context, served.url);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  // Strings, so the test's compiled async helpers do not leak into the page.
  const cached = (await page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        urls.push(new URL(request.url).pathname);
      }
    }
    return urls;
  })()`)) as string[];
  expect(cached.sort()).toEqual(exportedFiles().sort());

  await button(page, 'Start').click();
  await waitForLabel(page, /Work, running/);
  // A reload before the running session is in the file would find the timer as it was before
  // the start.
  await waitForCommitted(page, '"running"');
  await context.setOffline(true);
  await served.close();
  await page.reload();

  // A reload is a restart: the timer comes back paused where it was, then runs on.
  await waitForLabel(page, /^Focus\. Work, paused\. 2[45] minutes/);
  expect(await page.evaluate(() => [...document.fonts].map((font) => font.status))).not.toContain(
    'error',
  );
  await button(page, 'Resume').click();
  const running = await waitForLabel(page, /Work, running/);
  await page.waitForFunction(
    (before) => {
      const label = document.querySelector('[aria-label^="Focus. "]')?.getAttribute('aria-label');
      return label !== before && /Work, running/.test(label ?? '');
    },
    running,
    { timeout: 5000 },
  );
  expect(await tile(page).count()).toBe(1);
  expect(errors).toEqual([]);
});

test('the page is installable, and asks to keep its storage once a timer starts', async () => {
  // An ordinary profile: Chromium never offers to install from an incognito one.
  const profile = mkdtempSync(path.join(tmpdir(), 'tovra-profile-'));
  const served = await serve(DIST);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.grantPermissions(['notifications'], { origin: served.url });
    await context.addInitScript({ content: WATCH_PERSIST });
    const page = await openHome(context, served.url);
    const cdp = await context.newCDPSession(page);

    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(manifest.url).toBe(`${served.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Tovra',
      display: 'standalone',
    });
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    expect(await page.title()).toBe('Tovra');
    const favicon = await page.evaluate(`(async () => {
      const link = document.querySelector('link[rel="icon"]');
      return link ? (await fetch(link.href)).headers.get('content-type') : null;
    })()`);
    expect(favicon).toBe('image/png');

    expect(await page.evaluate('window.__persistAnswers')).toEqual([]);
    await button(page, 'Start').click();
    await page.waitForFunction('window.__persistAnswers.length > 0', null, { timeout: 5000 });
    const answers = (await page.evaluate('window.__persistAnswers')) as unknown[];
    expect(answers).toEqual([expect.any(Boolean)]);
  } finally {
    await context.close();
    await served.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
