/*
 * Waits for the introduction's heading before checking Skip, because isVisible answers at once
 * without waiting, and reads the collected errors last.
 */
import { browserPerFile, openApp } from './app';

const browser = browserPerFile();

test('a fresh browser opens on the introduction with no console error', async () => {
  const { page, errors, context } = await openApp(browser.current);
  await page
    .getByRole('heading', { name: 'Focus, in dots', exact: true })
    .waitFor({ timeout: 15000 });
  expect(await page.getByRole('button', { name: 'Skip', exact: true }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
