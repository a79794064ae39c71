/*
 * Checks how a running app moves from one published export to the next, with a real server and a
 * real second build. Both exports are prepared once in a temporary folder; before each test the
 * served link is set back to the first and a new server started. A shared helper then brings a
 * page to the point where the second version is on offer, and the tests part from there: accept
 * it, close the page, or open another tab first.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { browserPerFile } from './app';
import { button, newAppContext, openHome, serve, waitForLabel, type Served } from './offlineApp';

const ROOT = path.join(__dirname, '..');
const DIST = path.resolve(process.env.TOVRA_DIST ?? path.join(ROOT, 'dist'));

const browser = browserPerFile();

let dir: string;
let served: Served;

/** The served folder is a link, so a new version is published in one step. */
function publish(version: 'v1' | 'v2') {
  // A link can't be created over an existing name, but a rename replaces one in a single step.
  // Hence the spare name, which the rename frees again for the next call; the server never meets a
  // moment without a current folder.
  const link = path.join(dir, 'next');
  symlinkSync(path.join(dir, version), link);
  renameSync(link, path.join(dir, 'current'));
}

function entryOf(version: 'v1' | 'v2'): string {
  const entry = readdirSync(path.join(dir, version, '_expo/static/js/web')).find((file) =>
    file.startsWith('entry-'),
  );
  // Throwing matters because loadedEntry gives undefined when the page has no such script, and two
  // undefined values would compare as equal.
  if (entry === undefined) throw new Error(`no entry bundle in ${version}`);
  return entry;
}

const loadedEntry = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLScriptElement>('script[src*="/entry-"]')?.src.split('/').pop(),
  );

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tovra-update-'));
  cpSync(DIST, path.join(dir, 'v1'), { recursive: true });
  // A second export with a change: unminified, so every bundle differs from the first.
  const v2 = path.join(dir, 'v2');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', v2, '--no-minify'],
    { cwd: ROOT, env, stdio: 'ignore' },
  );
  // Runs on the second export only; the first is copied as it stands. Either command failing
  // throws here and stops the tests, but its output is discarded.
  execFileSync('node', [path.join(ROOT, 'scripts/finish-web-export.js'), v2], { stdio: 'ignore' });
}, 180000);

beforeEach(async () => {
  // Must precede serve, which is given this link's path, and it also undoes the v2 left published
  // by the test before.
  publish('v1');
  served = await serve(path.join(dir, 'current'));
});

afterEach(() => served.close());

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The first version open with its timer running, then the second published and found. */
async function updateWhileRunning(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser.current, served.url);
  const page = await openHome(context, served.url);
  expect(await loadedEntry(page)).toBe(entryOf('v1'));
  // A property on window lasts only as long as its document, so finding it later proves that no
  // reload has happened, and its absence that one has.
  await page.evaluate('window.__firstDocument = true');
  await button(page, 'Start').click();
  await waitForLabel(page, /Work, running/);
  // Published before the network drops and returns, so that the check made on reconnecting has
  // something new to find.
  publish('v2');
  // The app looks for a new version when the network comes back.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByText('New version ready', { exact: true }).waitFor({ timeout: 20000 });
  return { context, page };
}

test('a new version is offered and swaps in only on "Reload", the timer running on', async () => {
  const { context, page } = await updateWhileRunning();
  try {
    // Offered, not applied: the same page, still the first version, the timer untouched.
    expect(await page.evaluate('window.__firstDocument')).toBe(true);
    expect(await loadedEntry(page)).toBe(entryOf('v1'));
    await waitForLabel(page, /^Focus\. Work, running\. 2[45] minutes/);

    await button(page, 'Reload').click();
    // Waited for before the label, since the old document shows the same running timer and would
    // satisfy that check at once.
    await page.waitForFunction('window.__firstDocument === undefined', null, { timeout: 15000 });
    await waitForLabel(page, /^Focus\. Work, running\. 2[45] minutes/);
    expect(await loadedEntry(page)).toBe(entryOf('v2'));
    expect(await page.getByText('New version ready').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('an offer left alone takes effect at the next start', async () => {
  const { context, page } = await updateWhileRunning();
  try {
    // Closed before the next page opens: by default a waiting service worker takes over only when
    // no page uses the old one. The context stays open and keeps the site's storage.
    await page.close();
    const next = await context.newPage();
    await next.goto(served.url);
    await next.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });
    expect(await loadedEntry(next)).toBe(entryOf('v2'));
  } finally {
    await context.close();
  }
});

test('a tab left on the first version reloads into the second before it takes over', async () => {
  const { context, page } = await updateWhileRunning();
  try {
    const other = await context.newPage();
    await other.goto(served.url);
    const elsewhere = other.getByRole('heading', { name: 'Tovra is open in another tab' });
    await elsewhere.waitFor({ timeout: 15000 });
    // The served folder already points at v2, yet a newly opened tab still gets v1 until the offer
    // is accepted.
    expect(await loadedEntry(other)).toBe(entryOf('v1'));

    // The first tab switches; the new version's worker takes over the other tab too.
    await button(page, 'Reload').click();
    await waitForLabel(page, /^Focus\. Work, running/);
    expect(await loadedEntry(page)).toBe(entryOf('v2'));

    await button(other, 'Use here').click();
    await waitForLabel(other, /^Focus\. Work, running\. 2[45] minutes/);
    expect(await loadedEntry(other)).toBe(entryOf('v2'));
    // Claiming the timer in one tab hands the notice to the other, so the two never both hold it.
    await page.getByRole('heading', { name: 'Tovra is open in another tab' }).waitFor();
  } finally {
    await context.close();
  }
});
