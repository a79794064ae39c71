import type { Page } from 'playwright-core';

import { atRest, browserPerFile, openApp, pollPage } from './app';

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

test('a finger that scrolls the grid from a tile does not open it; a tap does', async () => {
  // So low that the one tile is taller than the grid, which then scrolls.
  const { page, context, errors } = await openApp(browser.current, {
    context: { viewport: { width: 390, height: 312 }, hasTouch: true },
  });
  await button(page, 'Skip').tap({ timeout: 15000 });
  await tile(page).waitFor({ timeout: 15000 });
  const box = await tile(page).boundingBox();
  if (box === null) throw new Error('the tile is not laid out');
  const onTile = { x: box.x + box.width / 2, y: box.y + 100 };

  await swipe(page, onTile, -60);
  await pollPage(page, `${SCROLLED} > 0`);
  // A tap while the grid still glides would only stop it.
  await atRest(() => page.evaluate(SCROLLED) as Promise<number>, 'the grid');
  expect(await page.getByRole('dialog').count()).toBe(0);

  await page.touchscreen.tap(onTile.x, onTile.y);
  await page.getByRole('dialog', { name: 'Edit timer' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

const FIRST = 'Focus, in dots';
const SECOND = 'One timer per kind of work';
const LAST = "Know when it's done";

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Counts the page's permission questions to the browser. */
const COUNT_PERMISSION_REQUESTS = `(() => {
  window.__permissionRequests = 0;
  const request = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = (...args) => {
    window.__permissionRequests += 1;
    return request(...args);
  };
})()`;

async function introduction(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const opened = await openApp(browser.current, {
    beforeLoad: async (page) => {
      await page.addInitScript({ content: COUNT_PERMISSION_REQUESTS });
    },
  });
  await heading(opened.page, FIRST).waitFor({ timeout: 15000 });
  return opened;
}

async function next(page: Page, to: string): Promise<void> {
  await button(page, 'Next').click();
  await heading(page, to).waitFor();
}

/** A mouse drag from the middle of a button, `dx` across, released there; `stepMs` paces it. */
async function dragFrom(page: Page, name: string, dx: number, stepMs = 0): Promise<void> {
  const from = await centreOf(page, name);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from.x + (dx * step) / 12, from.y);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
}

/** Where a control sits once the pages have stopped moving. */
function restingTop(page: Page, name: string): Promise<number> {
  return atRest(async () => (await centreOf(page, name)).y, name);
}

describe('a mouse drag that starts on an introduction button pans and does not press', () => {
  test('from Next on page 2, which springs back there and does not go on to page 3', async () => {
    const { page, context, errors } = await introduction();
    await next(page, SECOND);
    // Short and slow, released on the button still: the pages spring back.
    await dragFrom(page, 'Next', 60, 20);
    await restingTop(page, 'Next');
    expect(await heading(page, SECOND).isVisible()).toBe(true);
    expect(await heading(page, LAST).count()).toBe(0);
    // The keyboard still presses the button the drag began on.
    await button(page, 'Next').focus();
    await page.keyboard.press('Enter');
    await heading(page, SECOND).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each(['Allow notifications', 'Not now'])(
    'from %s on the last page, which stays, unasked',
    async (name) => {
      const { page, context, errors } = await introduction();
      await next(page, SECOND);
      await next(page, LAST);
      await restingTop(page, name);
      // Leftwards and released on the button: there is no page beyond, so the pages spring back.
      await dragFrom(page, name, -24);
      await restingTop(page, name);
      expect(await heading(page, LAST).isVisible()).toBe(true);
      expect(await page.evaluate('window.__permissionRequests')).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('from Skip, which does not end the introduction', async () => {
    const { page, context, errors } = await introduction();
    // Short, to be released on the button still.
    await dragFrom(page, 'Skip', -20);
    await restingTop(page, 'Next');
    expect(await button(page, 'Skip').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /^Focus\. / }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('the last page keeps its content where the pages before had it when Not now appears', async () => {
  const { page, context, errors } = await introduction();
  const firstTitle = await heading(page, FIRST).boundingBox();
  const firstButton = await restingTop(page, 'Next');
  await next(page, SECOND);
  await next(page, LAST);
  await button(page, 'Not now').waitFor();
  expect(await restingTop(page, 'Allow notifications')).toBeCloseTo(firstButton, 0);
  expect((await heading(page, LAST).boundingBox())?.y).toBeCloseTo(firstTitle?.y ?? NaN, 0);
  expect(errors).toEqual([]);
  await context.close();
});
