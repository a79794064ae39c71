import { browserPerFile, openApp } from './app';

const browser = browserPerFile();

// The focus view's code is a chunk of its own, fetched when it is first needed.
test('the focus view, opened straight from its address, fetches its code and shows the timer', async () => {
  const { page, errors, context } = await openApp(browser.current);
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Full screen', exact: true }).click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Exit full screen', exact: true }).waitFor();
  const address = page.url();

  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) chunks.push(new URL(request.url()).pathname);
  });
  await page.goto(address);
  await page.getByRole('button', { name: /^Focus\. Work, ready\./ }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Exit full screen', exact: true }).waitFor();
  expect(chunks.some((path) => /\/FocusScreen-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
