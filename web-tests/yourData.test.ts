/*
 * Takes a user's data out of the app and back in through the real buttons and file dialogs. The
 * main test restores a fixture, downloads the rounds and a backup, wipes the site, restores from
 * that download and compares files, home screen and statistics with what they were before the
 * wipe. The helpers navigate by address, so each reading comes from a freshly loaded page and
 * hence from storage. The second test feeds in an unrelated file and expects a refusal.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { encodeBackup } from '../storage/backupFormat';
import { appUrl, browserPerFile, openApp } from './app';
import { button, downloaded, fixtureBackup, restoreFrom, SAVED_AT, TITLES } from './backupFile';

const browser = browserPerFile();

const SHOTS = path.join(tmpdir(), 'tovra-screenshots', 'your-data');
async function toSettings(page: Page) {
  await page.goto(appUrl() + '/settings');
  await button(page, /^Back up/).waitFor({ timeout: 15000 });
}

/** The three timers' tiles on the home screen, by title. */
async function homeTitles(page: Page): Promise<string[]> {
  await page.goto(appUrl() + '/');
  // isVisible answers at once without waiting, so one tile has to be on screen before the titles
  // are checked. A title not found comes back as "missing ...", which names it in the failed
  // comparison.
  await page.getByRole('button', { name: /^=Sums\. / }).waitFor({ timeout: 15000 });
  return Promise.all(
    TITLES.map(async (title) =>
      (await page.getByText(title, { exact: true }).isVisible()) ? title : `missing ${title}`,
    ),
  );
}

/** What the statistics screen says of each timer, in its order, once it has read `expected`. */
async function statistics(page: Page, expected: readonly string[]): Promise<string[]> {
  await page.goto(appUrl() + '/stats');
  const rows = page.locator('[aria-label*=" rounds, "][aria-label$=" focused"]');
  await rows.first().waitFor({ timeout: 15000 });
  const read = () =>
    rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // The screen draws the timers first and their rounds once storage has answered.
  let labels = await read();
  // Polls up to 100 times, 100 ms apart, so for about ten seconds. On running out it returns the
  // last labels read instead of throwing, and the caller's comparison then shows what differed.
  for (let tries = 0; tries < 100 && JSON.stringify(labels) !== JSON.stringify(expected); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    labels = await read();
  }
  return labels;
}

/**
 * Two backups of the same data are taken at different moments, so this one field is levelled
 * before they are compared.
 */
const withoutSavedAt = (text: string) => text.replace(/"savedAt": \d+/, '"savedAt": 0');

test('download the rounds and a backup, clear the site, restore, and find everything as before', async () => {
  const { page, context, errors } = await openApp(browser.current, { path: '/' });
  await button(page, 'Skip').click({ timeout: 15000 });
  await toSettings(page);
  await restoreFrom(page, 'fixture.json', encodeBackup(fixtureBackup()));

  const csv = await downloaded(page, /^Export rounds \(CSV\)/);
  expect(csv.name).toMatch(/^tovra-rounds-\d{4}-\d\d-\d\d\.csv$/);
  const lines = csv.text.split('\r\n');
  // The leading byte order mark lets spreadsheet programs recognise the file as UTF-8.
  expect(lines[0]).toBe('\uFEFFTimer,Phase,Finished at,Duration (minutes)');
  expect(lines).toHaveLength(122);
  // A title with a comma is quoted, and its own quotes are doubled, as CSV requires.
  expect(lines[2]).toMatch(/^"Read, ""slowly""",work,2026-01-2\dT\d\d:\d\d:00[+-]\d\d:\d\d,25$/);
  // The apostrophe before the equals sign keeps a spreadsheet from evaluating the title as a
  // formula.
  expect(lines[3]).toMatch(/^"'=Sums",work,/);
  // In the countdown checked below, 600,000 ms had run and 900,000 remain: 10 and 15 minutes of a
  // 25-minute session.
  const backup = await downloaded(page, /^Back up/);
  expect(backup.name).toMatch(/^tovra-backup-\d{4}-\d\d-\d\d\.json$/);
  // The running countdown came back closed out, paused with what it had at the backup's moment.
  expect(backup.text).toContain(
    `{"profileId":"deep1","phase":"work","status":"paused","startedAt":${SAVED_AT - 600_000},"endAt":null,"remainingMs":900000,`,
  );
  expect(await homeTitles(page)).toEqual(TITLES);
  await page.screenshot({ path: path.join(SHOTS, 'restored-home.png') });
  // 30 rounds of 25 minutes are 750 minutes, or 12h 30m.
  const stats = [
    'Deep work: 30 rounds, 12h 30m focused',
    'Read, "slowly": 30 rounds, 12h 30m focused',
    '=Sums: 30 rounds, 12h 30m focused',
  ];
  expect(await statistics(page, stats)).toEqual(stats);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'restored-stats.png') });

  // Clear the site's data: storage, the database's private files and all.
  await page.goto('about:blank');
  // The page has left the site by now, so the app isn't running while its storage is removed. A
  // CDP session is available in Chromium only.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(appUrl()).origin,
    storageTypes: 'all',
  });
  await page.goto(appUrl() + '/');
  await button(page, 'Skip').click({ timeout: 15000 });
  // The count below doesn't wait, and an empty page would also give 0, so the home screen must be
  // drawn first.
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });
  expect(await page.getByText('Deep work', { exact: true }).count()).toBe(0);

  await toSettings(page);
  await restoreFrom(page, backup.name, backup.text);
  // The CSV must match character for character, times and offsets included.
  expect((await downloaded(page, /^Export rounds \(CSV\)/)).text).toBe(csv.text);
  expect(withoutSavedAt((await downloaded(page, /^Back up/)).text)).toBe(
    withoutSavedAt(backup.text),
  );
  expect(await homeTitles(page)).toEqual(TITLES);
  expect(await statistics(page, stats)).toEqual(stats);
  expect(errors).toEqual([]);
  await context.close();
});

test('a file that is not a backup is refused with its reason, and nothing changes', async () => {
  const { page, context, errors } = await openApp(browser.current, { path: '/' });
  await button(page, 'Skip').click({ timeout: 15000 });
  await toSettings(page);
  // The wait for the file chooser is set up together with the click; begun after it, the event
  // could already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, /^Restore from backup/).click(),
  ]);
  // Valid JSON on purpose: the refusal has to come from what the file holds, not from a failure to
  // parse it.
  await chooser.setFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"name":"shopping list"}'),
  });
  await page.getByText('This file isn’t a Tovra backup.').waitFor();
  await page.goto(appUrl() + '/');
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});
