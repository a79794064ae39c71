import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('a fresh browser opens on the introduction with no console error', async () => {
  const { page, errors, context } = await openApp(browser);
  await page
    .getByRole('heading', { name: 'Focus, in dots', exact: true })
    .waitFor({ timeout: 15000 });
  expect(await page.getByRole('button', { name: 'Skip', exact: true }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
