import type { Page } from 'playwright-core';

import { atRest, browserPerFile, openApp } from './app';

const browser = browserPerFile();

const WASM = /\.wasm(\?|$)/;
const FIRST = 'Focus, in dots';
const SECOND = 'One timer per kind of work';
const LAST = "Know when it's done";

// Only the page in view is exposed to accessibility; the others sit off screen.
const pageTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const home = (page: Page) => page.getByText('Tovra', { exact: true }).first();

async function showsPage(page: Page, name: string) {
  await pageTitle(page, name).waitFor({ timeout: 15000 });
}

/** A mouse drag across the page text; `stepMs` paces it so the release speed stays low. */
async function drag(
  page: Page,
  dx: number,
  steps: number,
  stepMs = 0,
  beforeRelease?: () => Promise<void>,
) {
  const box = await pageTitle(page, FIRST).boundingBox();
  if (!box) throw new Error('the page title is not laid out');
  const x = 195;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + (dx * i) / steps, y);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await beforeRelease?.();
  await page.mouse.up();
}

async function toLastPage(page: Page) {
  await button(page, 'Next').click();
  await showsPage(page, SECOND);
  await button(page, 'Next').click();
  await showsPage(page, LAST);
}

/** Counts the page's permission questions to the browser. */
function countPermissionRequests(): void {
  const w = window as unknown as { __permissionRequests: number };
  w.__permissionRequests = 0;
  const request = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = (...args) => {
    w.__permissionRequests += 1;
    return request(...args);
  };
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

/** The centre line of a page's (centred) title, once it has stopped moving. */
async function titleCentre(page: Page, name: string): Promise<number> {
  const centre = async () => {
    const box = await pageTitle(page, name).boundingBox();
    if (!box) throw new Error(`${name} is not laid out`);
    return box.x + box.width / 2;
  };
  return atRest(centre, name);
}

test('a drag to the left turns the page and a short slow drag springs back', async () => {
  const { page, context, errors } = await openApp(browser.current);
  await showsPage(page, FIRST);
  const resting = await titleCentre(page, FIRST);

  // 60 of 390 points, slowly: under a fifth of the width and far below the flick speed.
  await drag(page, -60, 20, 40, async () => {
    // The pages follow the finger while it is down (from the point where the pan took over).
    const shift = resting - (await titleCentre(page, FIRST));
    expect(shift).toBeGreaterThan(40);
    expect(shift).toBeLessThanOrEqual(60);
  });
  expect(await titleCentre(page, FIRST)).toBeCloseTo(resting, 0);

  await drag(page, -200, 10);
  await showsPage(page, SECOND);
  expect(await pageTitle(page, FIRST).count()).toBe(0);
  expect(await titleCentre(page, SECOND)).toBeCloseTo(resting, 0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a tap that stops a slide midway settles the pages on the nearest page', async () => {
  const { page, context, errors } = await openApp(browser.current);
  await showsPage(page, FIRST);
  const resting = await titleCentre(page, FIRST);
  const box = await pageTitle(page, FIRST).boundingBox();
  if (!box) throw new Error('the page title is not laid out');

  await button(page, 'Next').click();
  // Touch the page text while the slide runs, without moving.
  await page.mouse.move(195, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  // Back to the first page or on to the second, whichever was nearer, but not in between.
  await page.waitForTimeout(400);
  const shown = (await pageTitle(page, SECOND).count()) > 0 ? SECOND : FIRST;
  expect(await titleCentre(page, shown)).toBeCloseTo(resting, 0);
  expect(errors).toEqual([]);
  await context.close();
});

test('Skip leads home, and a reload stays past the introduction', async () => {
  const { page, context, errors } = await openApp(browser.current);
  await showsPage(page, FIRST);
  await button(page, 'Skip').click();
  await home(page).waitFor({ timeout: 15000 });
  expect(await pageTitle(page, FIRST).count()).toBe(0);

  await page.reload();
  await home(page).waitFor({ timeout: 15000 });
  expect(await button(page, 'Skip').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('Allow notifications asks the browser and leads home', async () => {
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (p) => {
      await p.addInitScript(countPermissionRequests);
    },
  });
  await showsPage(page, FIRST);
  await toLastPage(page);
  expect(await button(page, 'Not now').isVisible()).toBe(true);
  // The user's answer to the browser's question.
  await context.grantPermissions(['notifications']);
  await button(page, 'Allow notifications').click();
  await home(page).waitFor({ timeout: 15000 });
  expect(await permissionRequests(page)).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('Not now leads home without asking', async () => {
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (p) => {
      await p.addInitScript(countPermissionRequests);
    },
  });
  await showsPage(page, FIRST);
  await toLastPage(page);
  await button(page, 'Not now').click();
  await home(page).waitFor({ timeout: 15000 });
  expect(await permissionRequests(page)).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a start-up failure offers Try again, which recovers once the fault is gone', async () => {
  const warnings: string[] = [];
  const { page, context } = await openApp(browser.current, {
    // The database engine cannot be fetched: the network drops its wasm file.
    beforeLoad: async (p) => {
      p.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await p.context().route(WASM, (route) => route.abort('failed'));
    },
  });
  await page.getByText("Couldn't open your timers", { exact: true }).waitFor({ timeout: 15000 });
  // The store's message names what could not be loaded.
  expect(await page.getByText(/wa-sqlite.*\.wasm/).isVisible()).toBe(true);
  expect(warnings.some((text) => text.startsWith('[tovra] failed to load'))).toBe(true);
  expect(await button(page, 'Try again').isVisible()).toBe(true);

  await context.unroute(WASM);
  await button(page, 'Try again').click();
  await showsPage(page, FIRST);
  expect(await page.getByText("Couldn't open your timers").count()).toBe(0);
  await context.close();
});
