/*
 * Plays one 25-minute countdown across two tabs of the same browser context, under a clock the
 * test moves by hand. The timer starts in the first tab, is claimed by the second just before its
 * end, finishes there, and is claimed back during the break. Requests reported by both tabs gather
 * in one array, which at the end shows how often the finished session was stored.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { browserPerFile } from './app';
import { button, newAppContext, openHome, serve, waitForLabel } from './offlineApp';

const DIST = path.resolve(process.env.TOVRA_DIST ?? path.join(__dirname, '..', 'dist'));
const SHOTS = path.join(tmpdir(), 'tovra-screenshots');
const T0 = Date.parse('2026-03-02T09:00:00Z');
const WORK_MS = 25 * 60_000;

const browser = browserPerFile();

const elsewhere = (page: Page) =>
  page.getByRole('heading', { name: 'Tovra is open in another tab', exact: true });

test('a second tab offers "Use here", which moves the running timer over; each end is recorded once', async () => {
  const served = await serve(DIST);
  const context = await newAppContext(browser.current, served.url);
  try {
    // Every storage answer of every page, across reloads.
    const stored: string[] = [];
    await context.exposeFunction('__onStorageAnswer', (request: string) => stored.push(request));
    await context.clock.install({ time: T0 });
    const first = await openHome(context, served.url);
    await button(first, 'Start').click();
    await waitForLabel(first, /Work, running/);
    // Jumps 1,500,000 - 4,000 = 1,496,000 ms. The installed clock also keeps ticking by itself, so
    // the label may read anything from 4 seconds down to 1.
    await context.clock.fastForward(WORK_MS - 4000);
    await waitForLabel(first, /Work, running\. [1-4] seconds? left/);

    const second = await context.newPage();
    await second.goto(served.url);
    await elsewhere(second).waitFor({ timeout: 15000 });
    const useHere = button(second, 'Use here');
    expect(await useHere.isVisible()).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await second.screenshot({ path: path.join(SHOTS, 'open-elsewhere.png') });

    await useHere.click();
    // Carried over, not paused: the same end, a few seconds away.
    await waitForLabel(second, /^Focus\. Work, running\. [1-4] seconds? left/);
    await elsewhere(first).waitFor({ timeout: 15000 });
    expect(await button(first, 'Use here').isVisible()).toBe(true);

    // Six seconds exceed the four at most remaining, so the session ends while the second tab
    // holds it.
    await context.clock.fastForward(6000);
    await waitForLabel(second, /Break, running/);
    // And back: the break runs on in the first tab.
    await button(first, 'Use here').click();
    await waitForLabel(first, /^Focus\. Break, running/);
    await elsewhere(second).waitFor({ timeout: 15000 });

    // Each end is one request that stores it with the session that follows.
    const ends = stored.filter((request) => /"8":"work","9":\d+,"10":/.test(request));
    expect(ends).toHaveLength(1);
    // 1,500,000 ms: the full session, unshortened by the move between tabs.
    expect(ends[0]).toMatch(new RegExp(`"10":${WORK_MS}\\}`));
  } finally {
    await context.close();
    await served.close();
  }
});
