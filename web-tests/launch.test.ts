import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './app';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the exported app renders its first screen with no console error', async () => {
  const { page, errors, context } = await openApp(browser);
  await page.getByText('Tovra', { exact: true }).first().waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});
