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

// The sheets come in one chunk with the introduction; one asked for before its code has arrived
// slides in once it has.
test('the editor, asked for before its code has arrived, opens when it has', async () => {
  // Without the offline worker, whose answers the test could not hold back.
  const { page, errors, context } = await openApp(browser.current, {
    context: { serviceWorkers: 'block' },
  });
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15000 });
  await page.getByRole('button', { name: /^Focus\. Work, ready\./ }).waitFor({ timeout: 15000 });

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(/\/gestureParts-[0-9a-f]+\.js$/, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.reload();
  await page.getByRole('button', { name: 'Create timer', exact: true }).click({ timeout: 15000 });
  await page.waitForTimeout(300);
  expect(await page.getByRole('dialog', { name: 'New timer' }).count()).toBe(0);
  expect(asked).toHaveLength(1);
  release();
  await page.getByRole('dialog', { name: 'New timer' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog', { name: 'New timer' }).waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});
