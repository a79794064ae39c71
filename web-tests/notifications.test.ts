import { transformFileSync } from '@babel/core';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { appUrl, browserPerFile, openApp, pollPage } from './app';

// Page scripts are plain strings: functions would reach the page with this file's Babel helpers.

// The browser notification layer, compiled to a page script that leaves its exports on window.
function browserLayerScript(): string {
  const file = join(__dirname, '..', 'alerts', 'notificationPlatform.web.ts');
  const compiled = transformFileSync(file, {
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  if (!compiled?.code) throw new Error(`could not compile ${file}`);
  return `window.__browserLayer = (() => { const exports = {}; ${compiled.code}; return exports; })();`;
}

// Runs before the app. Playwright's pages always count as visible, so the test gets a switch
// for that; and every notification the browser really shows is recorded.
const INSTRUMENT_PAGE = `
  let visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { get: () => visibility });
  Object.defineProperty(document, 'hidden', { get: () => visibility !== 'visible' });
  window.__setVisibility = (next) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.__shown = [];
  const Real = window.Notification;
  window.Notification = class extends Real {
    constructor(title, options = {}) {
      super(title, options);
      this.addEventListener('show', () =>
        window.__shown.push({ title, body: options.body, tag: options.tag }));
    }
  };
`;

const SCHEDULE_WHILE_HIDDEN = `(async () => {
  const platform = window.__browserLayer.createBrowserNotificationPlatform();
  window.__platform = platform;
  const permission = await platform.getPermission();
  window.__setVisibility('hidden');
  await platform.schedule({
    identifier: 'tovra.p1.current',
    title: 'Focus \u00B7 Work complete',
    body: 'Time for a 5-minute break.',
    sound: 'chime.wav',
    data: { profileId: 'p1', endingPhase: 'work' },
    fireAt: Date.now() + 800,
    channelId: 'timer-chime',
  });
  return { permission, pending: await platform.listScheduled() };
})()`;

const AFTER_DUE = `(async () => ({
  shown: window.__shown,
  pending: await window.__platform.listScheduled(),
}))()`;

// Run after the fake clock is in place: records every long page timer, such as the one the
// browser layer arms for a pending alert.
const RECORD_LONG_WAITS = `(() => {
  window.__longWaits = [];
  const setPageTimeout = window.setTimeout;
  window.setTimeout = (callback, ms, ...rest) => {
    if (ms > 60000) window.__longWaits.push(ms);
    return setPageTimeout(callback, ms, ...rest);
  };
})()`;

const browser = browserPerFile();

async function openWithNotificationsGranted(): Promise<Page> {
  const context = await browser.current.newContext();
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
  const page = await context.newPage();
  await page.addInitScript({ content: INSTRUMENT_PAGE });
  await page.goto(appUrl());
  await page.addScriptTag({ content: browserLayerScript() });
  return page;
}

test('a scheduled alert shows as a system notification when it comes due while the page is hidden', async () => {
  const page = await openWithNotificationsGranted();
  expect(await page.evaluate(SCHEDULE_WHILE_HIDDEN)).toEqual({
    permission: { status: 'granted', canAskAgain: false },
    pending: ['tovra.p1.current'],
  });

  await page.waitForFunction('window.__shown.length > 0', null, { timeout: 15000 });
  expect(await page.evaluate(AFTER_DUE)).toEqual({
    shown: [
      {
        title: 'Focus \u00B7 Work complete',
        body: 'Time for a 5-minute break.',
        tag: 'tovra.p1.current',
      },
    ],
    pending: [],
  });
  await page.context().close();
});

test('a started timer alerts the user when its work ends while the page is hidden', async () => {
  const T0 = Date.parse('2026-03-02T09:00:00Z');
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (p) => {
      await p.context().grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
      await p.addInitScript({ content: INSTRUMENT_PAGE });
      await p.clock.install({ time: T0 });
    },
  });
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });
  await page.evaluate(RECORD_LONG_WAITS);
  await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15000 });
  await page.getByText('Running', { exact: true }).waitFor();
  // The alert is planned only once storage has the session, in real time however slow the
  // machine; hiding the page or jumping ahead before that would test nothing. Two waits reach
  // the end: the tile's own, armed at the start, and the alert's, armed after the write.
  await pollPage(page, 'window.__longWaits.filter((ms) => ms > 20 * 60000).length >= 2');
  await page.evaluate("window.__setVisibility('hidden')");
  expect(await page.evaluate('window.__shown')).toEqual([]);

  await page.clock.fastForward(25 * 60_000);
  await pollPage(page, 'window.__shown.length > 0');
  expect(await page.evaluate('window.__shown')).toEqual([
    {
      title: 'Focus \u00B7 Work complete',
      body: 'Your 5-minute break has started.',
      tag: expect.stringMatching(/^tovra\.[0-9a-z]+\.current$/),
    },
  ]);
  expect(errors).toEqual([]);
  await context.close();
});
