/*
 * Drives the settings screen in a browser and checks what its choices change: the colours, the
 * tiles on the home screen, the phase after work and the sounds played. Each test gets a fresh
 * page from openSettings and closes its context at the end. Where a test goes on to reload or
 * leave the screen, it first waits until the choice has reached storage. Colours and layout are
 * read repeatedly until they match or come to rest, since the page updates on its own time.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { spokenClock } from '../display/clock';
import { encodeBackup } from '../storage/backupFormat';
import {
  appUrl,
  browserPerFile,
  grantNotifications,
  openApp,
  pollPage,
  waitForStored,
  type OpenedApp,
} from './app';
import { fixtureBackup, restoreFrom } from './backupFile';
import { shownClock } from './shownClock';

const browser = browserPerFile();

/** Screenshots to look at by eye, outside the tree. */
const SHOTS = path.join(tmpdir(), 'tovra-screenshots', 'settings');
const WORK_MS = 25 * 60_000;
const BREAK_MS = 5 * 60_000;
/**
 * Each pair holds the id the app stores for a style and the label its radio row begins with. The
 * id also goes into failure output and screenshot names.
 */
const STYLES = [
  ['dots', 'Dot matrix'],
  ['bar', 'Progress bar'],
  ['ring', 'Circular'],
  ['dotRing', 'Dot ring'],
  ['hourglass', 'Hourglass'],
  ['ruler', 'Ruler'],
] as const;
const VIEWPORTS = [
  [390, 844],
  [1280, 800],
] as const;
/**
 * Written exactly as getComputedStyle serialises colours, because the comparison is on text; a hex
 * value here would not match.
 */
const LIGHT = { bg: 'rgb(255, 255, 255)', ink: 'rgb(17, 17, 17)' };
const DARK = { bg: 'rgb(5, 5, 5)', ink: 'rgb(242, 240, 235)' };

/**
 * A row's accessible name is its label followed by a description, as in "Dark. Always dark", so
 * only the start is matched. The label goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
const radio = (page: Page, label: string) =>
  page.getByRole('radio', { name: new RegExp(`^${label}\\. `) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tile = (page: Page) => page.getByRole('button', { name: /^Focus\. / });

// Every media element the page plays, and whether it really started.
const RECORD_PLAYBACK = `(() => {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const entry = { src: this.currentSrc || this.src, playing: false };
    window.__played.push(entry);
    this.addEventListener('playing', () => { entry.playing = true; }, { once: true });
    return play.apply(this, args);
  };
})()`;

/** Past the introduction, on the settings screen, in a browser of the given scheme. */
async function openSettings(colorScheme: 'light' | 'dark' = 'light'): Promise<OpenedApp> {
  // Init scripts only affect documents loaded after they are added, so the play recorder has to be
  // registered before the app loads. It then runs again on each later load, which starts
  // window.__played empty.
  const opened = await openApp(browser.current, {
    beforeLoad: async (page) => {
      // Granted up front, so a start raises no permission question over the page.
      await grantNotifications(page);
      await page.emulateMedia({ colorScheme });
      await page.addInitScript({ content: RECORD_PLAYBACK });
    },
  });
  await button(opened.page, 'Skip').click({ timeout: 15000 });
  await tile(opened.page).waitFor({ timeout: 15000 });
  // The home screen's own way in.
  await button(opened.page, 'Settings').click();
  await radio(opened.page, 'System').waitFor({ timeout: 15000 });
  return opened;
}

/** The title's colour and the colour of the first painted box behind it. */
function screenColors(page: Page) {
  return page.getByRole('heading', { name: 'Settings', exact: true }).evaluate((title) => {
    let node: Element | null = title;
    let bg = 'rgba(0, 0, 0, 0)';
    // Transparent computes to rgba(0, 0, 0, 0), so the walk climbs until an ancestor paints
    // something. With no painted ancestor it ends at the root and returns the transparent value.
    while (node && bg === 'rgba(0, 0, 0, 0)') {
      bg = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return { bg, ink: getComputedStyle(title).color };
  });
}

async function expectColors(page: Page, expected: { bg: string; ink: string }) {
  const deadline = Date.now() + 5000;
  let actual = await screenColors(page);
  // The texts are equal only if both objects list their keys in the same order, bg before ink.
  // After five seconds the loop gives up and the final expect reports the difference.
  while (JSON.stringify(actual) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    actual = await screenColors(page);
  }
  expect(actual).toEqual(expected);
}

/** Reads until two readings a frame apart agree and the tiles show their contents again. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let previous = JSON.stringify(await read());
  // Readings are 100 ms apart, so a layout still moving gets about ten seconds to stop. Values are
  // compared as JSON, so read must return plain data.
  for (let tries = 0; tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const value = await read();
    const text = JSON.stringify(value);
    if (text === previous) return value;
    previous = text;
  }
  throw new Error('the tiles never came to rest');
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const isChecked = async (locator: Locator) =>
  (await locator.getAttribute('aria-checked')) === 'true';

test('the theme switches to dark and back by mouse and keyboard, and the screen recolours at once', async () => {
  const { page, context, errors } = await openSettings('light');
  await expectColors(page, LIGHT);

  await radio(page, 'Dark').click();
  await expectColors(page, DARK);
  expect(await isChecked(radio(page, 'Dark'))).toBe(true);
  expect(await isChecked(radio(page, 'System'))).toBe(false);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'settings-chosen-dark.png') });

  // One tab stop per group, on its chosen row; the arrows move the choice and wrap around.
  await radio(page, 'Dark').focus();
  // The rows run System, Light, Dark. Down from Dark wraps to System, Right goes on to Light, and
  // End jumps to Dark; Up and Left then step back through Light to System.
  await page.keyboard.press('ArrowDown');
  expect(await focusedName(page)).toBe('System. Follows your device');
  expect(await isChecked(radio(page, 'System'))).toBe(true);
  await expectColors(page, LIGHT);
  await page.keyboard.press('ArrowRight');
  expect(await focusedName(page)).toBe('Light. Always light');
  await page.keyboard.press('End');
  expect(await focusedName(page)).toBe('Dark. Always dark');
  await expectColors(page, DARK);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedName(page)).toBe('System. Follows your device');
  await expectColors(page, LIGHT);

  // Tab goes straight from System to the next group, though Light and Dark lie between, which
  // shows that unchosen rows are not tab stops.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(
    'Start the break automatically. The break begins the moment work ends',
  );
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('System. Follows your device');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Back');

  // The choice is stored: a reload opens in it.
  await radio(page, 'Dark').click();
  // Reloading before the write lands could lose the choice. The browser still emulates a light
  // scheme, so dark colours after the reload must come from storage.
  await waitForStored(page, '"0":"theme","1":"dark"');
  await page.reload();
  await expectColors(page, DARK);
  expect(errors).toEqual([]);
  await context.close();
});

test('the display samples stand still in the accent', async () => {
  const { page, context, errors } = await openSettings('light');
  const samples = page.getByRole('radiogroup', { name: 'Timer display' });
  const before = await samples.screenshot();
  // Longer than a second, so a sample that counted seconds would change between the two shots,
  // which must match byte for byte.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect((await samples.screenshot()).equals(before)).toBe(true);
  // The dial's lit arc is drawn in the light theme's accent.
  const strokes = await samples.evaluate((group) =>
    Array.from(group.querySelectorAll('circle, path')).map((shape) => shape.getAttribute('stroke')),
  );
  expect(strokes).toContain('#E8281E');
  expect(errors).toEqual([]);
  await context.close();
});

describe.each<['light' | 'dark']>([['light'], ['dark']])('in the %s theme', (colorScheme) => {
  test('running tiles, full and half width, in each display style: nothing clipped, digits in the dot-matrix face', async () => {
    const { page, context, errors } = await openSettings(colorScheme);
    // Three timers: one full tile above two half ones.
    await restoreFrom(page, 'three.json', encodeBackup(fixtureBackup()));
    mkdirSync(SHOTS, { recursive: true });
    for (const [id, label] of STYLES) {
      await radio(page, label).click();
      await waitForStored(page, `"0":"visualization","1":"${id}"`);
      await button(page, 'Back').click();
      // A reload between styles leaves the timers paused; they run again from there.
      const idle = page.getByRole('button', { name: /^(Start|Resume)$/ });
      // count() does not wait, so the loop below would be skipped if it ran before the home screen
      // had drawn its buttons.
      await idle.first().waitFor({ timeout: 15000 });
      // The locator is looked up afresh each time: a started timer no longer offers Start or
      // Resume, so the first match moves on to the next idle one until none is left.
      while ((await idle.count()) > 0) await idle.first().click();
      await page.getByText('Running', { exact: true }).first().waitFor();

      for (const [width, height] of VIEWPORTS) {
        await page.setViewportSize({ width, height });
        const tiles = page.getByRole('button', { name: /\. (Work|Break), running\./ });
        // The style id and width sit in both arrays so that a failure names the combination that
        // broke.
        expect([id, width, await tiles.count()]).toEqual([id, width, 3]);
        const spans = await settled(() =>
          tiles.evaluateAll((nodes) =>
            nodes.map((node) => ({
              width: Math.round(node.getBoundingClientRect().width),
              overflow:
                node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
            })),
          ),
        );
        // Document order puts the full tile first. For the width check below, halves of 180 beside
        // a full tile of 370 differ by 10 and pass; the margin under 16 leaves room for the gap.
        const [full, left, right] = spans;
        expect([id, width, full?.overflow, left?.overflow, right?.overflow]).toEqual([
          id,
          width,
          false,
          false,
          false,
        ]);
        // The half tiles are about half as wide as the full one.
        expect(Math.abs((left?.width ?? 0) * 2 - (full?.width ?? 0))).toBeLessThan(16);
        // Only texts in the dot-matrix face count as the clock's places.
        const clocks: string[] = [];
        // The locator matches a tile's press area; its parent is the card that holds the clock.
        for (const card of await tiles.locator('xpath=..').all()) {
          clocks.push(await shownClock(card));
        }
        // Colons are dropped, so 24:57 reads as "2457". A missing place or a "?" for an unreadable
        // one fails the pattern.
        expect([id, clocks.every((clock) => /^\d{4}$/.test(clock))]).toEqual([id, true]);
        await page.screenshot({
          path: path.join(SHOTS, `tiles-${id}-${colorScheme}-${width}.png`),
        });
      }
      await page.setViewportSize({ width: 390, height: 844 });
      // A full load rather than a click, which is what leaves the timers paused for the next
      // style.
      await page.goto(appUrl() + '/settings');
      await radio(page, label).waitFor({ timeout: 15000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('"Wait for me": the end of work leaves the break waiting', async () => {
  const { page, context, errors } = await openSettings('light');
  await radio(page, 'Wait for me').click();
  await waitForStored(page, '"0":"afterWork","1":"manual"');
  await button(page, 'Back').click();
  await page.clock.install();
  // The clock is installed on a page already running and can only be paused at a later moment, so
  // the target is a minute ahead of the page's own time.
  const startAt = (await page.evaluate(() => Date.now())) + 60_000;
  await page.clock.pauseAt(startAt);
  await button(page, 'Start').click();
  // One second past the end of work. A break that began by itself would be running with 4:59 left;
  // a waiting one still shows its full five minutes.
  await page.clock.fastForward(WORK_MS + 1000);
  await button(page, 'Start').waitFor({ timeout: 5000 });
  expect(await tile(page).getAttribute('aria-label')).toBe(
    `Focus. Break, ready. ${spokenClock(BREAK_MS)} left.`,
  );
  expect(errors).toEqual([]);
  await context.close();
});

test('a preview plays its sound without choosing it; a sound row plays and chooses', async () => {
  const { page, context, errors } = await openSettings('light');
  await button(page, 'Preview Marimba').click();
  // Waits for the playing event, not just the call to play, so a sound that fails to start does
  // not count.
  await pollPage(page, `window.__played.some((p) => p.src.includes('marimba') && p.playing)`);
  expect(await isChecked(radio(page, 'Marimba'))).toBe(false);
  expect(await isChecked(radio(page, 'Chime'))).toBe(true);

  await radio(page, 'Low bell').click();
  // Entries pile up over the test, but the earlier preview was of another sound, so a match on
  // "bell" comes from this click.
  await pollPage(page, `window.__played.some((p) => p.src.includes('bell') && p.playing)`);
  expect(await isChecked(radio(page, 'Low bell'))).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
