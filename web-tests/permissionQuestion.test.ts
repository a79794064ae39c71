import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { spokenClock } from '../display/clock';
import { browserPerFile, openApp, pollPage, storedEnd, waitForStored } from './app';

const browser = browserPerFile();

const T0 = Date.parse('2026-03-02T09:00:00Z');
const WORK_MS = 25 * 60_000;
const BREAK_MS = 5 * 60_000;
const SHOTS = path.join(tmpdir(), 'tovra-screenshots');

// The browser's question is not modal: the user may simply leave it open. It stays unanswered
// here, and every time the page asks is counted.
const QUESTION_LEFT_OPEN = `(() => {
  window.__asked = 0;
  Object.defineProperty(Notification, 'permission', { get: () => 'default' });
  Notification.requestPermission = () => {
    window.__asked += 1;
    return new Promise(() => {});
  };
})()`;

const tile = (page: Page) => page.getByRole('button', { name: /^Focus\. / });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits for the timer card to speak exactly this state. */
const tileSays = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).waitFor();

test('a round that ends while the permission question is open is kept over a reload', async () => {
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (page) => {
      await page.addInitScript({ content: QUESTION_LEFT_OPEN });
      await page.clock.install({ time: T0 });
    },
  });
  await button(page, 'Skip').click({ timeout: 15000 });
  await tile(page).waitFor({ timeout: 15000 });

  const startedAt = T0 + 60_000;
  await page.clock.pauseAt(startedAt);
  await button(page, 'Start').click();
  await pollPage(page, 'window.__asked === 1');

  // The round ends and the break runs on, the question still open; a jump fires the heartbeat
  // once, at the new instant.
  const workEnd = startedAt + WORK_MS;
  await page.clock.fastForward(WORK_MS + 12_000);
  await tileSays(page, `Focus. Break, running. ${spokenClock(BREAK_MS - 12_000)} left.`);
  await waitForStored(page, storedEnd('work', workEnd));
  await waitForStored(page, String(workEnd + BREAK_MS));
  await waitForStored(page, String(workEnd + 12_000));
  await page.clock.resume();
  await page.reload();

  await tile(page).waitFor({ timeout: 15000 });
  await tileSays(page, `Focus. Break, paused. ${spokenClock(BREAK_MS - 12_000)} left.`);
  await button(page, 'Resume').waitFor();
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'question-open-reloaded.png') });

  // A start after the reload asks again: the question was never answered.
  await button(page, 'Resume').click();
  await pollPage(page, 'window.__asked === 1');
  expect(errors).toEqual([]);
  await context.close();
});
