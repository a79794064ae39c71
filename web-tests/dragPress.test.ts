import type { Page } from 'playwright-core';

import { browserPerFile, openApp, pollPage } from './app';

const browser = browserPerFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = (page: Page) => page.getByRole('button', { name: /^Focus\. / });

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await button(page, name).boundingBox();
  if (box === null) throw new Error(`${name} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger put down at `from`, moved by `dy` in small steps, and lifted. */
async function swipe(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: from.x, y: from.y + (dy * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the page's scroller has scrolled. */
const SCROLLED = `Math.max(0, ...Array.from(document.querySelectorAll('div'), (e) => e.scrollTop))`;

test('a finger that scrolls the grid from a button does not press it; a tap does', async () => {
  // So low that the one tile is taller than the grid, which then scrolls.
  const { page, context, errors } = await openApp(browser.current, {
    context: { viewport: { width: 390, height: 312 }, hasTouch: true },
  });
  await button(page, 'Skip').tap({ timeout: 15000 });
  await button(page, 'Start').waitFor({ timeout: 15000 });
  const start = await centreOf(page, 'Start');

  await swipe(page, { x: start.x, y: Math.min(start.y, 300) }, -60);
  await pollPage(page, `${SCROLLED} > 0`);
  expect(await tile(page).getAttribute('aria-label')).toMatch(/Work, ready/);

  await button(page, 'Start').tap();
  await button(page, 'Pause').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
