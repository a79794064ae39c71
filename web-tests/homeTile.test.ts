import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { spokenClock, splitClock } from '../display/clock';
import {
  appUrl,
  browserPerFile,
  grantNotifications,
  openApp,
  waitForStored,
  type OpenedApp,
} from './app';
import { SQLITE_LINE } from './benchProbes';
import { benchTitle, seedThroughApp, timersSql } from './benchSeed';
import { digitsOf, expectClock, shownPlaces, shownPlacesAt } from './shownClock';

const browser = browserPerFile();

const T0 = Date.parse('2026-03-02T09:00:00Z');
const WORK_MS = 25 * 60_000;
const BREAK_MS = 5 * 60_000;
/** Screenshots to look at by eye, outside the tree. */
const SHOTS = path.join(tmpdir(), 'tovra-screenshots');

/** The card's press area, whose label speaks the whole state of the timer. */
const tile = (page: Page, title = 'Focus') =>
  page.getByRole('button', { name: new RegExp(`^${title}\\. `) });
/** The tile's card, around its press area. */
const cardOf = (page: Page, title = 'Focus') => tile(page, title).locator('xpath=..');
const tiles = (page: Page) => page.getByRole('button', { name: /\. (Work|Break), / });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pageNow = (page: Page) => page.evaluate(() => Date.now());

const label = (phase: 'Work' | 'Break', status: string, ms: number) =>
  `Focus. ${phase}, ${status}. ${spokenClock(ms)} left.`;

/** Waits for the label to read `expected`; the page renders a moment after its clock moves. */
async function expectLabel(locator: Locator, expected: string) {
  const deadline = Date.now() + 5000;
  let actual: string | null = null;
  while (Date.now() < deadline) {
    actual = await locator.getAttribute('aria-label');
    if (actual === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(actual).toBe(expected);
}

/** The app on a clock the test drives, past the introduction and on its home screen. */
async function openHome(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<OpenedApp> {
  const opened = await openApp(browser.current, {
    beforeLoad: async (page) => {
      // Granted up front: these tests are about the countdown, not the permission question.
      await grantNotifications(page);
      if (options.colorScheme) await page.emulateMedia({ colorScheme: options.colorScheme });
      await page.clock.install({ time: T0 });
    },
  });
  await button(opened.page, 'Skip').click({ timeout: 15000 });
  await tile(opened.page).waitFor({ timeout: 15000 });
  return opened;
}

/** Stops the page clock on a whole second and presses Start; returns the end instant. */
async function startAt(page: Page, at: number): Promise<number> {
  await page.clock.pauseAt(at);
  await button(page, 'Start').click();
  return at + WORK_MS;
}

test('the seeded timer starts, counts down, runs into its break and pauses', async () => {
  const { page, context, errors } = await openHome();
  await expectLabel(tile(page), label('Work', 'ready', WORK_MS));
  await expect(page.getByText('Ready', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByText('25', { exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.getByText('00', { exact: true }).isVisible()).resolves.toBe(true);
  // Readers hear the card's one label and the controls; the drawn texts are hidden from them.
  const spokenParts = await tile(page).locator('xpath=..').ariaSnapshot();
  expect(spokenParts).toContain('button "Start"');
  expect(spokenParts).not.toMatch(/^\s*- text:/m);

  const endAt = await startAt(page, T0 + 60_000);
  await expectLabel(tile(page), label('Work', 'running', WORK_MS));
  await page.getByText('Running', { exact: true }).waitFor();
  // Each tick lands 5 ms after a whole second of the countdown.
  await page.clock.runFor(1005);
  await expectLabel(tile(page), label('Work', 'running', WORK_MS - 1005));
  for (let second = 2; second <= 3; second++) {
    await page.clock.runFor(1000);
    await expectLabel(tile(page), label('Work', 'running', WORK_MS - second * 1000 - 5));
  }
  await expectClock(cardOf(page), '2457');

  // Past the end of work: the break starts by itself, anchored at the end of work.
  await page.clock.fastForward(WORK_MS);
  const now = await pageNow(page);
  await expectLabel(tile(page), label('Break', 'running', endAt + BREAK_MS - now));

  await button(page, 'Pause').click();
  await page.getByText('Paused', { exact: true }).waitFor();
  await button(page, 'Resume').waitFor();
  await expectLabel(tile(page), label('Break', 'paused', endAt + BREAK_MS - now));
  expect(errors).toEqual([]);
  await context.close();
});

/** What the tile draws: its texts, each text's opacity and each dot's colour, in order. */
function drawn(page: Page) {
  return tile(page)
    .locator('xpath=..')
    .evaluate((card) => {
      const leaves = [...card.querySelectorAll('div')].filter((node) => node.children.length === 0);
      return leaves.map((node) => {
        const style = getComputedStyle(node);
        return node.textContent
          ? `${node.textContent}@${style.opacity}`
          : style.backgroundColor + (style.borderRadius === '0px' ? '' : ' dot');
      });
    });
}

// On the page's own clock the running digits and sand are animations the browser runs between
// ticks: what they show follows the stored end although nothing is written into them.
test('on the page’s own clock a running tile’s digits follow its end by themselves', async () => {
  const { page, context, errors } = await openApp(browser.current, {
    beforeLoad: async (page) => {
      await grantNotifications(page);
      await page.addInitScript({ content: SQLITE_LINE });
    },
  });
  await button(page, 'Skip').click({ timeout: 15000 });
  await button(page, 'Start').click();
  let endAt = 0;
  for (let tries = 0; tries < 100 && !(endAt > 0); tries++) {
    await page.waitForTimeout(50);
    const rows = (await page.evaluate(
      'window.__benchQuery("SELECT end_at FROM timer_sessions WHERE status = \'running\'")',
    )) as [number][];
    endAt = rows[0]?.[0] ?? 0;
  }
  expect(endAt).toBeGreaterThan(0);
  const card = tile(page).locator('xpath=..');
  await card.evaluate((node) => {
    const seen = window as unknown as { __written: string[] };
    seen.__written = [];
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.attributeName !== 'aria-label') seen.__written.push(String(record.type));
      }
    }).observe(node, { subtree: true, attributes: true, characterData: true, childList: true });
  });

  const seen = new Set<string>();
  for (let sample = 0; sample < 24; sample++) {
    const { at, places } = await shownPlacesAt(card);
    const shown = digitsOf(places);
    seen.add(shown);
    // A frame's slack on either side of a second's boundary.
    const around = [at - 40, at, at + 40].map((instant) => {
      const { minutes, seconds } = splitClock(endAt - instant);
      return minutes + seconds;
    });
    expect(around).toContain(shown);
    await page.waitForTimeout(110);
  }
  expect(seen.size).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate('window.__written')).toEqual([]);
  const states = await page.evaluate(() => document.getAnimations().map((a) => a.playState));
  // The clock's minutes and seconds, and the few dots whose sand is on the move.
  expect(states.length).toBeGreaterThanOrEqual(2);
  expect(new Set(states)).toEqual(new Set(['running']));
  expect(errors).toEqual([]);
  await context.close();
});

// A tick reaches the drawn texts and dots without React drawing the tile again, so a reset that
// brings back what React last drew must still put it back on the screen. Running, the sand is
// drawn anew at the reset; paused, it stays and takes its new shades the way it takes a tick.
test.each<['running' | 'paused']>([['running'], ['paused']])(
  'a reset after some ticks while %s draws exactly what the tile drew before its start',
  async (state) => {
    const { page, context, errors } = await openHome();
    const before = await drawn(page);
    await startAt(page, T0 + 60_000);
    await page.clock.runFor(3005);
    await expectClock(cardOf(page), '2457');
    await expectLabel(tile(page), label('Work', 'running', WORK_MS - 3005));
    if (state === 'paused') {
      await button(page, 'Pause').click();
      await expectLabel(tile(page), label('Work', 'paused', WORK_MS - 3005));
    }
    expect(await drawn(page)).not.toEqual(before);

    // React last drew the tile as it stood at the start, or at the pause.
    await button(page, 'Reset').click();
    await expectLabel(tile(page), label('Work', 'ready', WORK_MS));
    let after = await drawn(page);
    for (let tries = 0; tries < 40 && JSON.stringify(after) !== JSON.stringify(before); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
      after = await drawn(page);
    }
    expect(after).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * How each part of the card is painted: whether its fill is clear, translucent or opaque, and,
 * unless it runs an animation, its opacity. A change of either is what makes the browser work
 * out all the page's layers again for a frame.
 */
function paintedForm(card: Element): string[] {
  return [...card.querySelectorAll('*')].map((node) => {
    const style = getComputedStyle(node);
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
    const fill =
      style.backgroundColor === 'transparent' || alpha === '0'
        ? 'clear'
        : alpha === undefined
          ? 'opaque'
          : 'translucent';
    return node.getAnimations().length > 0 ? fill : `${fill}@${style.opacity}`;
  });
}

type Painted = { __paintedForm: typeof paintedForm };

// A phase end in view draws the next phase by changing shades alone; the sand that starts or
// stops moving with it does so at the next idle moment, in a frame of its own.
test.each<[string, boolean]>([
  ['hourglass', true],
  ['dots', true],
  ['bar', false],
  ['ring', false],
  ['dotRing', false],
  ['ruler', false],
])('a phase end of the %s display changes only shades', async (visualization, sand) => {
  const left = 30_000;
  const { page, context, errors } = await openSeeded(
    1,
    { status: 'paused', remainingMs: left },
    visualization,
  );
  const t01 = (phase: 'Work' | 'Break', ms: number) =>
    `T01. ${phase}, running. ${spokenClock(ms)} left.`;
  // Halfway through a segment of the sand, so that the end does not also begin one.
  await page.clock.pauseAt(T0 + 62_500);
  await button(page, 'Resume').click();
  const endAt = T0 + 62_500 + left;
  await page.clock.runFor(left - 995);
  await expectLabel(tile(page, 'T01'), t01('Work', 995));
  await page.evaluate(`window.__paintedForm = ${paintedForm.toString()}`);
  const formOf = (card: Element) => (window as unknown as Painted).__paintedForm(card);
  const before = await cardOf(page, 'T01').evaluate(formOf);
  // Each tab's name, selected state, tab stop and fill.
  const tabsOf = (card: Element) =>
    [...card.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => [
      tab.getAttribute('aria-label'),
      tab.getAttribute('aria-selected'),
      tab.getAttribute('tabindex'),
      getComputedStyle(tab).backgroundColor,
    ]);
  const tabsBefore = await cardOf(page, 'T01').evaluate(tabsOf);
  await page.evaluate(() => {
    const seen = window as unknown as { __animated: number };
    seen.__animated = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args) {
      seen.__animated += 1;
      return animate.apply(this, args);
    };
    const cancel = Animation.prototype.cancel;
    Animation.prototype.cancel = function (this: Animation) {
      seen.__animated += 1;
      cancel.call(this);
    };
  });
  await cardOf(page, 'T01').evaluate((card) => {
    const seen = window as unknown as Painted & {
      __atEnd: { form: string[]; animated: number } | null;
    };
    seen.__atEnd = null;
    const area = card.querySelector('[aria-label^="T01. "]')!;
    new MutationObserver(() => {
      if (seen.__atEnd === null && /\. Break, /.test(area.getAttribute('aria-label') ?? '')) {
        const animated = (window as unknown as { __animated: number }).__animated;
        seen.__atEnd = { form: seen.__paintedForm(card), animated };
      }
    }).observe(area, { attributes: true, attributeFilter: ['aria-label'] });
  });
  await page.clock.runFor(endAt - (await pageNow(page)) + 100);
  await expectLabel(tile(page, 'T01'), t01('Break', BREAK_MS - 100));
  const atEnd = (await page.evaluate('window.__atEnd')) as { form: string[]; animated: number };
  expect(atEnd.animated).toBe(0);
  expect(atEnd.form).toEqual(before);
  // The tabs follow the end, each taking the other's state and fill.
  const [work, rest] = tabsBefore.map((tab) => tab.slice(1));
  expect(await cardOf(page, 'T01').evaluate(tabsOf)).toEqual([
    ['Work phase', ...rest!],
    ['Break phase', ...work!],
  ]);
  if (sand) {
    // Long past the longest wait for an idle moment.
    await page.clock.runFor(1500);
    expect(await page.evaluate('window.__animated')).toBeGreaterThan(0);
    // More than the clock's minutes and seconds: some sand runs in the break's first seconds.
    expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(2);
  }
  expect(errors).toEqual([]);
  await context.close();
});

// A tile's box glides to a new frame; the browser's move animation measures a box each time it
// is drawn, and every measure forces a layout. A change of a session leaves the boxes alone.
test('a start and a phase end measure no tile box', async () => {
  const { page, context, errors } = await openHome();
  await page.evaluate(() => {
    const measure = Element.prototype.getBoundingClientRect;
    const counted = window as unknown as { __measured: string[] };
    counted.__measured = [];
    Element.prototype.getBoundingClientRect = function (this: Element) {
      counted.__measured.push(this.outerHTML.slice(0, 80));
      return measure.call(this);
    };
  });
  const endAt = await startAt(page, T0 + 60_000);
  await expectLabel(tile(page), label('Work', 'running', WORK_MS));
  await page.clock.runFor(endAt - (T0 + 60_000) + 500);
  await expectLabel(tile(page), label('Break', 'running', BREAK_MS));
  expect(await page.evaluate('window.__measured')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

/** `count` timers of 25 and 5 minutes stored before the page opens, on a clock the test drives. */
async function openSeeded(
  count: number,
  session: { status: 'idle' | 'paused'; remainingMs: number },
  visualization?: string,
): Promise<OpenedApp> {
  const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications']);
  await seedThroughApp(
    context,
    appUrl(),
    timersSql(count, 'T', () => session, T0, { work: 25, break: 5 }) +
      (visualization === undefined
        ? ''
        : `\nINSERT OR REPLACE INTO settings (key, value) VALUES ('visualization', '${visualization}');`),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.clock.install({ time: T0 });
  await page.goto(appUrl());
  await tile(page, 'T01').waitFor({ timeout: 15000 });
  // The tiles below the first screen follow its frame.
  await tile(page, benchTitle('T', count - 1)).waitFor({ state: 'attached' });
  return { context, page, errors };
}

// Boxes out of view are reported resized whenever their tiles change; reading a box's size
// lays the page out, once per box.
test('timers started out of view read no box sizes', async () => {
  const { context, page, errors } = await openSeeded(30, {
    status: 'paused',
    remainingMs: 20 * 60_000,
  });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const read = window as unknown as { __sizeReads: number };
    read.__sizeReads = 0;
    for (const name of ['offsetWidth', 'offsetHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      Object.defineProperty(HTMLElement.prototype, name, {
        get(this: HTMLElement) {
          read.__sizeReads += 1;
          return own.get!.call(this);
        },
      });
    }
    document
      .querySelectorAll<HTMLElement>('[role="button"][aria-label="Resume"]')
      .forEach((button) => button.click());
  });
  await page.waitForFunction(
    () => document.querySelectorAll('[role="button"][aria-label="Pause"]').length === 30,
  );
  await page.waitForTimeout(500);
  expect(await page.evaluate('window.__sizeReads')).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// Out of view a tile's drawing stands still while its spoken label keeps time; back in view it
// shows the time at once, before its next tick.
test.each<[string, number, 'Work' | 'Break', number, [string, string]]>([
  ['the time left', 90_005, 'Work', WORK_MS - 90_005, ['23', '30']],
  ['the break its end began', WORK_MS + 1_000, 'Break', BREAK_MS - 1_000, ['04', '59']],
])(
  'a running tile scrolled out of view and back shows %s at once',
  async (_, away, phase, left, [minutes, seconds]) => {
    const { context, page, errors } = await openSeeded(8, { status: 'idle', remainingMs: WORK_MS });
    const first = tile(page, 'T01');
    await page.clock.pauseAt(T0 + 60_000);
    await button(page, 'Start').first().click();
    await tile(page, 'T08').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);

    await page.clock.runFor(away);
    await expectLabel(first, `T01. ${phase}, running. ${spokenClock(left)} left.`);
    await first.scrollIntoViewIfNeeded();
    // No tick runs now: what the tile shows came with its return into view.
    await expectClock(first.locator('xpath=..'), `${minutes}${seconds}`, 2000);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('a reload while running leaves the timer paused at the last heartbeat', async () => {
  const { page, context, errors } = await openHome();
  const startedAt = T0 + 60_000;
  await startAt(page, startedAt);
  // A jump fires the 5-second heartbeat once, at the new instant: the last moment known alive.
  await page.clock.fastForward(12_000);
  await waitForStored(page, String(startedAt + 12_000));
  await page.clock.resume();
  await page.reload();

  await tile(page).waitFor({ timeout: 15000 });
  await expectLabel(tile(page), label('Work', 'paused', WORK_MS - 12_000));
  await button(page, 'Resume').waitFor();
  expect(await tiles(page).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a running countdown stays exact over a fast-forwarded hour', async () => {
  const { page, context, errors } = await openHome();
  let startedAt = T0 + 60_000;
  let workEnd = await startAt(page, startedAt);
  // Uneven jumps, so that they land anywhere within a second and across both phase ends.
  const step = 173_321;
  for (let elapsed = step; elapsed <= 60 * 60_000 + step; elapsed += step) {
    await page.clock.fastForward(step);
    const now = await pageNow(page);
    if (now < workEnd) {
      await expectLabel(tile(page), label('Work', 'running', workEnd - now));
    } else if (now < workEnd + BREAK_MS) {
      await expectLabel(tile(page), label('Break', 'running', workEnd + BREAK_MS - now));
    } else {
      // The break is over and the next work waits for the user.
      await expectLabel(tile(page), label('Work', 'ready', WORK_MS));
      startedAt = now;
      await button(page, 'Start').click();
      workEnd = startedAt + WORK_MS;
      await expectLabel(tile(page), label('Work', 'running', WORK_MS));
    }
  }
  expect(errors).toEqual([]);
  await context.close();
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

test.each<['light' | 'dark']>([['light'], ['dark']])(
  'the running tile in the %s theme: nothing clipped or overlapping, digits in the dot-matrix face',
  async (colorScheme) => {
    const { page, context, errors } = await openHome({ colorScheme });
    await startAt(page, T0 + 60_000);
    await page.clock.runFor(2005);
    await expectClock(cardOf(page), '2458');

    const card = await boxOf(tile(page));
    const places = Object.fromEntries(
      (await shownPlaces(cardOf(page))).map((place, index) => [`clock ${index}`, place.box]),
    );
    const parts = {
      title: await boxOf(page.getByText('Focus', { exact: true })),
      status: await boxOf(page.getByText('Running', { exact: true })),
      ...places,
      work: await boxOf(page.getByRole('tab', { name: 'Work phase' })),
      break: await boxOf(page.getByRole('tab', { name: 'Break phase' })),
      pause: await boxOf(button(page, 'Pause')),
      reset: await boxOf(button(page, 'Reset')),
    };
    const entries = Object.entries(parts);
    for (const [name, box] of entries) expect([name, inside(box, card)]).toEqual([name, true]);
    for (const [i, [a, boxA]] of entries.entries()) {
      for (const [b, boxB] of entries.slice(i + 1)) {
        expect([a, b, apart(boxA, boxB)]).toEqual([a, b, true]);
      }
    }

    // The clock's places are found by their face: its minutes and seconds show that it is used.
    expect(Object.keys(places).length).toBeGreaterThanOrEqual(2);
    // A string, so the test's compiled async helpers do not leak into the page.
    const loaded = await page.evaluate(`document.fonts.ready.then(() =>
      [...document.fonts].some((f) => f.family.includes('Quorvel') && f.status === 'loaded'))`);
    expect(loaded).toBe(true);

    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `running-tile-${colorScheme}.png`) });
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** `count` paused timers with the given display, the first resumed two seconds ago. */
async function openRunning(count: number, visualization: string): Promise<OpenedApp> {
  const opened = await openSeeded(
    count,
    { status: 'paused', remainingMs: 20 * 60_000 },
    visualization,
  );
  await opened.page.clock.pauseAt(T0 + 60_000);
  await button(opened.page, 'Resume').first().click();
  await opened.page.clock.runFor(2000);
  return opened;
}

// The browser runs an easing on the page's own thread, a frame at a time; over a second a running
// display moves by a fraction of a pixel.
test.each(['bar', 'ring', 'ruler'])(
  'a running %s display moves with the ticks of the clock, not at every frame',
  async (visualization) => {
    const { context, page, errors } = await openRunning(1, visualization);
    await page.evaluate(() => {
      const seen = window as unknown as { __drawn: number };
      seen.__drawn = 0;
      new MutationObserver((records) => {
        // One call for all that a task wrote; the spoken label changes each second as well.
        if (records.some((record) => record.attributeName !== 'aria-label')) seen.__drawn += 1;
      }).observe(document.body, { subtree: true, attributes: true });
    });
    await page.clock.runFor(3000);
    // One step a second; an easing writes at each of the 180 frames.
    expect(await page.evaluate('window.__drawn')).toBeLessThanOrEqual(4);
    expect(errors).toEqual([]);
    await context.close();
  },
);

type LayoutEvent = { name: string; ph: string; args?: { beginData?: { partialLayout?: boolean } } };

// Digits that change would lay out the box around them and what it holds; with several running
// tiles in view, a layout of the page per tile per second. The running digits and sand move as
// drawn layers and lay out nothing; the ring's arc lays out its body alone.
test.each<[string, 'nothing' | 'its body alone']>([
  ['hourglass', 'nothing'],
  ['dots', 'nothing'],
  ['ring', 'its body alone'],
])('a tick of a running tile with the %s display lays out %s', async (visualization, laidOut) => {
  const { context, page, errors } = await openRunning(4, visualization);
  const cdp = await context.newCDPSession(page);
  const events: LayoutEvent[] = [];
  cdp.on('Tracing.dataCollected', (batch) => {
    events.push(...(batch.value as unknown as LayoutEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  } as never);
  for (let second = 0; second < 3; second++) {
    await page.clock.runFor(1000);
    // The page's timers are the test's, but its frames are the browser's own: time to draw.
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  // The last tick, 5 ms after its second, fell at 19:56 left.
  await expectClock(cardOf(page, 'T01'), '1956');
  const layouts = events.filter((event) => event.name === 'Layout' && event.ph === 'X');
  if (laidOut === 'nothing') {
    expect(layouts).toEqual([]);
  } else {
    expect(layouts.length).toBeGreaterThanOrEqual(3);
    expect(layouts.filter((event) => event.args?.beginData?.partialLayout !== true)).toEqual([]);
  }
  expect(errors).toEqual([]);
  await context.close();
});
