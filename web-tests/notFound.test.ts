/*
 * Opens two unknown addresses, one before the introduction is done and one after, and follows Go
 * home from each: first to the introduction, then to the timer's card.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, openApp } from './app';

const browser = browserPerFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('an unknown address shows the app-drawn not-found screen, whose button leads home', async () => {
  const { page, context, errors } = await openApp(browser.current, { path: '/no-such-page' });
  await heading(page, 'Nothing here').waitFor({ timeout: 15000 });
  // Drawn in the app's own fonts, not the framework's page in the system font.
  expect(
    await heading(page, 'Nothing here').evaluate((element) => getComputedStyle(element).fontFamily),
  ).toMatch(/Brandel/);

  // Before the introduction is done, home is the introduction.
  await button(page, 'Go home').click();
  await button(page, 'Skip').click({ timeout: 15000 });
  // The label goes on to speak the timer's state, so only its start is matched.
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });

  // The leading slash replaces the whole path and keeps the origin; with the introduction already
  // skipped, Go home leads straight to the card.
  await page.goto(new URL('/still/nowhere', page.url()).href);
  await button(page, 'Go home').click({ timeout: 15000 });
  await page.getByRole('button', { name: /^Focus\. / }).waitFor({ timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
  await context.close();
});
