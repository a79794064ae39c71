/*
 * Drives the home screen in a real browser through its accessible names: making, arranging,
 * focusing and reloading timers, page layout at two window sizes, and the notification offer.
 * Tests find elements by role and label, so a changed label breaks them as surely as changed
 * behaviour. Two of them start from a home screen with its seeded timer deleted, and each test
 * opens its own page and closes its context at the end. Because the app animates, the helpers poll
 * until boxes stop moving or layers are opaque before anything is measured or photographed.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { CONTENT_MAX_WIDTH } from '../ui/contentWidth';
import { browserPerFile, openApp, pollPage, type OpenedApp } from './app';

const browser = browserPerFile();

/** Screenshots to look at by eye, outside the tree. */
const SHOTS = path.join(tmpdir(), 'tovra-screenshots');

/**
 * The first test never sets a viewport yet expects the focused tile to fill exactly this size, so
 * it must match the size at which the app is opened.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const HEADER_BUTTONS = ['Create timer', 'Arrange timers', 'Statistics', 'Settings'];

/**
 * The title goes into the pattern unescaped, so test titles must hold no regex characters. The
 * anchor and the full stop keep a title from matching inside a longer label.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\. `) });
const tiles = (page: Page) => page.getByRole('button', { name: /\. (Work|Break), / });
/**
 * Without the exact match, names are compared as case-insensitive substrings, and "Full screen"
 * would also find "Exit full screen".
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Titles of the tiles in the order the page lays them out. */
async function tileOrder(page: Page): Promise<string[]> {
  // Reads whatever is in the document at this moment, in document order, without waiting; callers
  // must first wait for the tiles they expect.
  const labels = await tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // "Study. Work, ready" gives "Study". A title with a full stop in it would be cut short.
  return labels.map((label) => label.split('.')[0]!);
}

// Records what the page asks of the wake lock, whatever the browser answers. A string, so the
// test's compiler leaves it as the page can run it.
const RECORD_WAKE_LOCK = `(() => {
  const record = { requests: 0, released: 0 };
  window.__wakeLock = record;
  const lock = navigator.wakeLock;
  if (!lock) return;
  const request = lock.request.bind(lock);
  lock.request = (type) => {
    record.requests += 1;
    return request(type).then((sentinel) => {
      sentinel.addEventListener('release', () => { record.released += 1; });
      return sentinel;
    });
  };
})()`;

/** Past the introduction, with the seeded timer removed: the home screen as a new user empties it. */
async function openEmptyHome(): Promise<OpenedApp> {
  // The recorder has to be in place before the app's own scripts run, or an early wake lock
  // request would go uncounted.
  const opened = await openApp(browser.current, {
    beforeLoad: async (page) => {
      await page.addInitScript({ content: RECORD_WAKE_LOCK });
    },
  });
  const { page } = opened;
  await button(page, 'Skip').click({ timeout: 15000 });
  await tile(page, 'Focus').click({ timeout: 15000 });
  await button(dialog(page, 'Edit timer'), 'Delete timer').click();
  await button(dialog(page, 'Delete this timer?'), 'Delete').click();
  // Deletion has finished only when this text shows; callers count timers from zero after it.
  await page.getByText('No timers yet', { exact: true }).waitFor();
  return opened;
}

/** Creates a timer through the editor, from whichever button `opener` names. */
async function createTimer(page: Page, opener: string, title: string) {
  await button(page, opener).click();
  const editor = dialog(page, 'New timer');
  await editor.getByRole('textbox', { name: 'Timer title' }).fill(title);
  // Searched inside the dialog because the header can carry a button with the same name.
  await button(editor, 'Create timer').click();
  // The dialog must be gone before the next call, as its leftover buttons could otherwise be
  // matched too.
  await editor.waitFor({ state: 'detached' });
  await tile(page, title).waitFor();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** Waits until what the locator finds has stopped gliding to its places. */
async function atRest(found: Locator) {
  // No reading serialises to an empty string, so at least two readings are taken. If nothing is
  // found, two empty lists count as rest.
  let before = '';
  for (let tries = 0; tries < 100; tries++) {
    const now = JSON.stringify(
      await found.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect())),
    );
    // Two equal readings 150 ms apart end the wait; a hundred tries give it roughly 15 seconds.
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('never came to rest');
}

/** How opaque the element is drawn, every fading layer around it included. */
function drawnOpacity(found: Locator): Promise<number> {
  return found.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      // Opacity is not inherited but compounds: an element at 0.5 inside a layer at 0.5 is drawn
      // at 0.25.
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}

async function untilOpaque(found: Locator) {
  for (let tries = 0; tries < 100; tries++) {
    // Each factor is at most 1, so the product is exactly 1 only when no layer is still fading.
    if ((await drawnOpacity(found)) === 1) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('never faded in');
}

/** Every header button and tile lies inside the window and the centred column; targets are 24 or more. */
async function expectLaidOut(page: Page, width: number) {
  const column = Math.min(width, CONTENT_MAX_WIDTH);
  // The column is centred: were its maximum 600, a window of 1280 would put its left edge at 340.
  // A window narrower than the maximum gives 0.
  const left = (width - column) / 2;
  for (const name of HEADER_BUTTONS) {
    const found = button(page, name);
    // Some buttons depend on the number of timers, such as Arrange timers, which is absent with
    // only one. A missing button therefore passes here, and its presence has to be asserted
    // elsewhere.
    if ((await found.count()) === 0) continue;
    const box = await boxOf(found);
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
    expect(box.x).toBeGreaterThanOrEqual(left);
    expect(box.x + box.width).toBeLessThanOrEqual(left + column);
  }
  const title = await boxOf(page.getByRole('heading', { name: 'Tovra' }));
  expect(title.x).toBeGreaterThanOrEqual(left + 16);
  for (const card of await tiles(page).all()) {
    const box = await boxOf(card);
    // Half a pixel of slack absorbs fractional tile widths and positions.
    expect(box.x).toBeGreaterThanOrEqual(left + 16 - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(left + column - 16 + 0.5);
  }
}

test('a new user empties the home screen, makes three timers, arranges and focuses them, and keeps them', async () => {
  const { page, context, errors } = await openEmptyHome();
  expect(await button(page, 'Create timer').count()).toBe(0);

  await createTimer(page, 'Create a timer', 'Study');
  expect(await button(page, 'Arrange timers').count()).toBe(0);
  await createTimer(page, 'Create timer', 'Reading');
  await createTimer(page, 'Create timer', 'Code');
  expect(await tileOrder(page)).toEqual(['Study', 'Reading', 'Code']);

  await button(page, 'Arrange timers').click();
  const sheet = dialog(page, 'Arrange timers');
  await expect(button(sheet, 'Move Study up').getAttribute('aria-disabled')).resolves.toBe('true');
  await expect(button(sheet, 'Move Code down').getAttribute('aria-disabled')).resolves.toBe('true');
  for (const name of ['Move Code up', 'Done']) {
    const box = await boxOf(button(sheet, name));
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  }
  // Two moves take Study, Reading, Code to Study, Code, Reading and then to Code, Study, Reading.
  await button(sheet, 'Move Code up').click();
  await button(sheet, 'Move Code up').click();
  await expect(
    sheet
      .getByRole('img', { name: /-width tile$/ })
      .first()
      .getAttribute('aria-label'),
  ).resolves.toBe('Full-width tile');
  await expect(button(sheet, 'Move Code up').getAttribute('aria-disabled')).resolves.toBe('true');
  mkdirSync(SHOTS, { recursive: true });
  await atRest(sheet.getByRole('button', { name: /^Move / }));
  await page.screenshot({ path: path.join(SHOTS, 'arrange-390.png') });
  await button(sheet, 'Done').click();
  await sheet.waitFor({ state: 'detached' });
  expect(await tileOrder(page)).toEqual(['Code', 'Study', 'Reading']);

  // Full screen, left with the button.
  await button(tile(page, 'Code').locator('xpath=..'), 'Full screen').click();
  await button(page, 'Exit full screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/focus');
  await untilOpaque(button(page, 'Exit full screen'));
  const focusBox = await boxOf(tile(page, 'Code'));
  expect(focusBox).toMatchObject({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
  await button(page, 'Exit full screen').click();
  await page.getByRole('heading', { name: 'Tovra' }).waitFor();
  await button(page, 'Exit full screen').waitFor({ state: 'detached' });
  // The address follows the navigation a moment after the view has gone.
  await page.waitForURL((url) => url.pathname === '/');

  // Full screen again, kept awake while it runs, left with Escape.
  await button(tile(page, 'Study').locator('xpath=..'), 'Full screen').click();
  await button(page, 'Exit full screen').waitFor();
  // A click fails when several elements match, and every idle tile at home has a Start, so full
  // screen must be open first.
  await button(page, 'Start').click();
  // The counts last as long as the document, so exactly 1 also rules out a request from the
  // earlier visit, when Code was not running.
  await pollPage(page, 'window.__wakeLock.requests === 1');
  await untilOpaque(button(page, 'Exit full screen'));
  await page.screenshot({ path: path.join(SHOTS, 'focus-390.png') });
  await button(page, 'Pause').click();
  // Checked before Escape, so the release is owed to the pause and not to leaving full screen.
  await pollPage(page, 'window.__wakeLock.released === 1');
  await page.keyboard.press('Escape');
  await button(page, 'Exit full screen').waitFor({ state: 'detached' });
  // The address follows the navigation a moment after the view has gone.
  await page.waitForURL((url) => url.pathname === '/');

  // The wait for the address above matters here: a reload at /focus would not bring back the home
  // screen. The order must now come from storage.
  await page.reload();
  await tile(page, 'Reading').waitFor({ timeout: 15000 });
  expect(await tileOrder(page)).toEqual(['Code', 'Study', 'Reading']);
  expect(errors).toEqual([]);
  await context.close();
});

test('the home screen with 0, 1, 3 and 6 timers fits phones and wide windows, light and dark', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const { page, context, errors } = await openEmptyHome();
  const titles = ['Study', 'Reading', 'Code', 'Writing', 'Language', 'Practice'];
  // Carries over between rounds, so they add one, two and three timers to those already there.
  let made = 0;
  for (const count of [0, 1, 3, 6]) {
    for (; made < count; made++) {
      await createTimer(page, made === 0 ? 'Create a timer' : 'Create timer', titles[made]!);
    }
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const viewport of [PHONE, DESKTOP]) {
        await page.setViewportSize(viewport);
        // The grid draws its tiles once it has measured its new size; the editor has slid away.
        await pollPage(
          page,
          `document.documentElement.clientWidth === ${viewport.width} && ` +
            `document.querySelectorAll('[aria-label*=". Work, "]').length === ${count} && ` +
            `document.querySelector('[role="dialog"]') === null`,
        );
        // The poll proves that the tiles exist at the new width; this proves that they have
        // stopped moving.
        await atRest(tiles(page));
        await expectLaidOut(page, viewport.width);
        await page.screenshot({
          path: path.join(SHOTS, `home-${count}-${scheme}-${viewport.width}.png`),
        });
      }
    }
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('the introduction keeps its text in a readable column on a wide window', async () => {
  const { page, context } = await openApp(browser.current);
  await page.setViewportSize(DESKTOP);
  const title = page.getByRole('heading').first();
  await title.waitFor({ timeout: 15000 });
  // The page's body text follows its title.
  const body = title.locator('xpath=following-sibling::*[1]');
  const box = await boxOf(body);
  expect(box.width).toBeLessThanOrEqual(CONTENT_MAX_WIDTH - 48);
  // Zero digits means within half a pixel of 640: a box at 400 that is 480 wide passes.
  expect(box.x + box.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);
  await page.screenshot({ path: path.join(SHOTS, 'introduction-1280.png') });
  await context.close();
});

// The browser refused notifications before; asking again gets the same answer.
const DENIED = `(() => {
  Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  Notification.requestPermission = () => Promise.resolve('denied');
})()`;

test('with notifications refused, the first start offers to turn them on, once', async () => {
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (page) => {
      await page.addInitScript({ content: DENIED });
    },
  });
  await button(page, 'Skip').click({ timeout: 15000 });
  await button(page, 'Start').click();
  const sheet = dialog(page, 'Turn on notifications');
  await button(sheet, 'Open settings').waitFor();
  const notNow = await boxOf(button(sheet, 'Not now'));
  expect(Math.min(notNow.width, notNow.height)).toBeGreaterThanOrEqual(24);
  await button(sheet, 'Not now').click();
  await sheet.waitFor({ state: 'detached' });
  // Finding Pause shows that the timer started although the offer was declined. Resuming is then a
  // second start.
  await button(page, 'Pause').click();
  await button(page, 'Resume').click();
  await button(page, 'Pause').waitFor();
  // Counting does not wait, so the running state is awaited first to give a second offer its
  // chance to appear.
  expect(await sheet.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
