import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEFAULT_PROFILE_INPUT } from '../model/profile';
import { darkColors, lightColors } from '../ui/colors';
import { atRest, browserPerFile, grantNotifications, openApp } from './app';
import { AXE_ALLOWED } from './axeAllowList';

const browser = browserPerFile();

/** Screenshots to look at by eye, outside the tree. */
const SHOTS = path.join(tmpdir(), 'tovra-screenshots');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

type Scheme = 'light' | 'dark';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const T0 = Date.parse('2026-03-02T09:00:00Z');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page) => page.getByRole('button', { name: /^Focus\. / });
const dialog = (page: Page) => page.getByRole('dialog');

/** Waits until the element has stopped moving (a page slide or a sheet coming in). */
async function settled(page: Page, selector: string): Promise<void> {
  const position = `(() => { const e = document.querySelector(${JSON.stringify(selector)});
    if (!e) return NaN; const r = e.getBoundingClientRect(); return r.x + r.y * 10000; })()`;
  await atRest(() => page.evaluate(position) as Promise<number>, selector);
}

/** Waits until the element and all around it are fully opaque (a fade in has run to its end). */
async function opaque(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    `(() => { let e = document.querySelector(${JSON.stringify(selector)}); if (!e) return false;
      for (; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
      return true; })()`,
  );
}

const INTRODUCTION = ['Focus, in dots', 'One timer per kind of work', "Know when it's done"];

async function introductionPage(page: Page, index: number): Promise<void> {
  await heading(page, INTRODUCTION[0]!).waitFor({ timeout: 15000 });
  for (let i = 1; i <= index; i++) {
    await button(page, 'Next').click();
    await heading(page, INTRODUCTION[i]!).waitFor();
  }
  await settled(page, 'h1:not([aria-hidden="true"] *)');
}

/** Past the introduction, on a clock that stands still unless a test moves it. */
async function home(page: Page): Promise<void> {
  await button(page, 'Skip').click({ timeout: 15000 });
  await tile(page).waitFor({ timeout: 15000 });
}

async function running(page: Page): Promise<void> {
  await home(page);
  await button(page, 'Start').click();
  await button(page, 'Pause').waitFor();
}

/** Waits for the sheet named `name` to be open and at rest (over any sheet below it). */
async function sheetShown(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog', { name, exact: true }).waitFor();
  await settled(page, `[role="dialog"][aria-label=${JSON.stringify(name)}]`);
}

async function switchQuestion(page: Page): Promise<void> {
  await running(page);
  await page.getByRole('tab', { name: 'Break phase' }).click();
  await sheetShown(page, 'Switch to Break?');
}

async function editing(page: Page): Promise<void> {
  await home(page);
  await tile(page).click();
  await sheetShown(page, 'Edit timer');
}

async function deleteQuestion(page: Page): Promise<void> {
  await editing(page);
  await button(page, 'Delete timer').click();
  await sheetShown(page, 'Delete this timer?');
}

/** Statistics after one finished round of work. */
async function statisticsWithARound(page: Page): Promise<void> {
  await running(page);
  await page.clock.fastForward(25 * 60_000 + 1000);
  await page.getByRole('button', { name: /^Focus\. Break, running/ }).waitFor();
  await button(page, 'Statistics').click();
  await button(page, 'Reset statistics').waitFor({ timeout: 15000 });
}

/** Home with a second timer, made through the editor. */
async function twoTimers(page: Page): Promise<void> {
  await home(page);
  await button(page, 'Create timer').click();
  await sheetShown(page, 'New timer');
  await page.getByRole('textbox', { name: 'Timer title' }).fill('Study');
  await page
    .getByRole('dialog', { name: 'New timer' })
    .getByRole('button', { name: 'Create timer' })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Study\. / }).waitFor();
}

type Permission = 'granted' | 'denied' | 'undetermined';

type Surface = {
  readonly name: string;
  readonly path?: string;
  /** The browser's notification permission; granted unless told. */
  readonly permission?: Permission;
  /** From a fresh start of the app to the surface, drawn and at rest. */
  readonly open: (page: Page) => Promise<void>;
};

// Every screen and sheet the app has; a new one is one more row.
const SURFACES: readonly Surface[] = [
  // The pages before the last; the last page in each state of the permission below.
  ...INTRODUCTION.slice(0, -1).map((_, index) => ({
    name: `introduction, page ${index + 1}`,
    permission: 'undetermined' as const,
    open: (page: Page) => introductionPage(page, index),
  })),
  ...(
    [
      ['undetermined', (page: Page) => button(page, 'Not now')],
      ['granted', (page: Page) => button(page, 'Get started')],
      ['denied', (page: Page) => page.getByText(/^Notifications are off for Tovra/)],
    ] as const
  ).map(([permission, shown]) => ({
    name: `introduction, last page, notifications ${permission}`,
    permission,
    open: async (page: Page) => {
      await introductionPage(page, INTRODUCTION.length - 1);
      await shown(page).waitFor();
    },
  })),
  { name: 'home, a ready timer', open: home },
  { name: 'home, a running timer', open: running },
  {
    name: 'home, a paused timer',
    open: async (page) => {
      await running(page);
      await button(page, 'Pause').click();
      await button(page, 'Resume').waitFor();
    },
  },
  { name: 'confirmation: switch phase', open: switchQuestion },
  {
    name: 'home, no timers',
    open: async (page) => {
      await deleteQuestion(page);
      await button(page, 'Delete').click();
      await page.getByText('No timers yet', { exact: true }).waitFor();
      await page.locator('[role="dialog"]').first().waitFor({ state: 'detached' });
    },
  },
  {
    name: 'editor, a new timer',
    open: async (page) => {
      await home(page);
      await button(page, 'Create timer').click();
      await sheetShown(page, 'New timer');
    },
  },
  { name: 'editor, a timer edited', open: editing },
  { name: 'confirmation: delete a timer, over the editor', open: deleteQuestion },
  {
    name: 'arrange sheet',
    open: async (page) => {
      await twoTimers(page);
      await button(page, 'Arrange timers').click();
      await sheetShown(page, 'Arrange timers');
    },
  },
  {
    name: 'focus screen',
    open: async (page) => {
      await home(page);
      await button(page, 'Full screen').click();
      await button(page, 'Exit full screen').waitFor();
      await settled(page, '[aria-label="Exit full screen"]');
      // The content fades in once the screen's insets are still.
      await opaque(page, '[aria-label="Exit full screen"]');
    },
  },
  {
    name: 'notification sheet',
    permission: 'denied',
    open: async (page) => {
      await home(page);
      await button(page, 'Start').click();
      await sheetShown(page, 'Turn on notifications');
    },
  },
  {
    name: 'settings screen',
    open: async (page) => {
      await home(page);
      await button(page, 'Settings').click();
      await page.getByRole('radio', { name: /^System/ }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'statistics, no rounds yet',
    open: async (page) => {
      await home(page);
      await button(page, 'Statistics').click();
      await page.getByText(/^No rounds yet/).waitFor({ timeout: 15000 });
    },
  },
  { name: 'statistics, a finished round', open: statisticsWithARound },
  {
    name: 'confirmation: reset statistics',
    open: async (page) => {
      await statisticsWithARound(page);
      await button(page, 'Reset statistics').click();
      await sheetShown(page, 'Reset statistics?');
    },
  },
  {
    name: 'another tab holds the timers',
    open: async (page) => {
      await home(page);
      // A second tab takes the timers over, and this one is left with the offer to take them back.
      const other = await page.context().newPage();
      await other.goto(page.url());
      await button(other, 'Use here').click();
      await heading(page, 'Tovra is open in another tab').waitFor({ timeout: 15000 });
      await button(page, 'Use here').waitFor();
    },
  },
  {
    name: 'not-found screen',
    path: '/no-such-page',
    open: (page) => heading(page, 'Nothing here').waitFor({ timeout: 15000 }),
  },
];

// A page cannot be refused a permission by the browser driver; it is told so instead.
const DENY_NOTIFICATIONS = `Object.defineProperty(Notification, 'permission', { get: () => 'denied' })`;

type Viewport = { readonly width: number; readonly height: number };
const PHONE: Viewport = { width: 390, height: 844 };
const DESKTOP: Viewport = { width: 1280, height: 800 };

async function openSurface(surface: Surface, colorScheme: Scheme, viewport: Viewport = PHONE) {
  const permission = surface.permission ?? 'granted';
  const opened = await openApp(browser.current, {
    path: surface.path,
    context: { viewport },
    beforeLoad: async (page) => {
      await page.emulateMedia({ colorScheme });
      // Granted up front unless told, so a start raises no permission question over the page.
      if (permission === 'granted') {
        await grantNotifications(page);
      }
      if (permission === 'denied') await page.addInitScript({ content: DENY_NOTIFICATIONS });
      await page.clock.install({ time: T0 });
      await page.clock.resume();
    },
  });
  await surface.open(opened.page);
  return opened;
}

type Finding = {
  rule: string;
  text: string;
  /** The spoken label of the element, and of the nearest labelled element around it. */
  label?: string;
  within?: string;
  fg?: string;
  bg?: string;
};

function isAllowed(finding: Finding): boolean {
  return AXE_ALLOWED.some(
    (allowed) =>
      allowed.rule === finding.rule &&
      (allowed.colors === undefined ||
        (allowed.colors.fg === finding.fg && allowed.colors.bg === finding.bg)) &&
      (allowed.label === undefined || allowed.label === finding.label) &&
      (allowed.within === undefined || allowed.within === finding.within),
  );
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.data && 'fgColor' in check.data)?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      const selector = JSON.stringify(node.target[0]);
      const [label, within] = (await page.evaluate(`(() => {
        const e = document.querySelector(${selector});
        const around = e && e.parentElement && e.parentElement.closest('[aria-label]');
        return [e && e.getAttribute('aria-label'), around && around.getAttribute('aria-label')];
      })()`)) as [string | null, string | null];
      findings.push({
        rule: violation.id,
        text: node.html.slice(0, 160),
        label: label ?? undefined,
        within: within ?? undefined,
        fg: data?.fgColor,
        bg: data?.bgColor,
      });
    }
  }
  return findings;
}

/** Controls in view whose box is under 24 × 24 in either direction. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const small = [];
    for (const e of document.querySelectorAll('[role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="link"], button, a[href]')) {
      if (e.closest('[aria-hidden="true"]') || e.getAttribute('aria-label') === 'Close') continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (r.width < 24 || r.height < 24) small.push((e.getAttribute('aria-label') || e.textContent) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height));
    }
    return small;
  })()`);
}

// Colours differ by theme, layouts by size: both themes on a phone, one on a desktop window.
describe.each<[string, Scheme, Viewport]>([
  ['phone', 'light', PHONE],
  ['phone', 'dark', PHONE],
  ['desktop', 'light', DESKTOP],
])('%s, %s theme', (_, colorScheme, viewport) => {
  test.each(SURFACES.map((surface) => [surface.name, surface] as const))(
    '%s passes the WCAG 2.2 AA rules and has no target under 24 × 24',
    async (_name, surface) => {
      const { page, context, errors } = await openSurface(surface, colorScheme, viewport);
      const findings = await axeFindings(page);
      expect(findings.filter((finding) => !isAllowed(finding))).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** Role and label of the focused element, or "none". */
const focused = (page: Page): Promise<string> =>
  page.evaluate(`(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'none';
    return (e.getAttribute('role') || e.tagName.toLowerCase()) + ' ' + (e.getAttribute('aria-label') || '');
  })()`);

async function focusReaches(page: Page, expected: string): Promise<void> {
  for (let tries = 0; tries < 50 && (await focused(page)) !== expected; tries++) {
    await page.waitForTimeout(50);
  }
  expect(await focused(page)).toBe(expected);
}

/** The stops of Tab alone, from where focus is, until it comes round to the first stop again. */
async function tabWalk(page: Page): Promise<string[]> {
  const start = await focused(page);
  const stops: string[] = start === 'none' ? [] : [start];
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === 'none') continue;
    if (stop === stops[0]) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab never came round: ${stops.join(', ')}`);
}

/**
 * Every enabled control under `root` that Tab must reach, in order. A tab list or radio group
 * is one stop, its selected choice (or its first enabled one while none is), the arrows reach
 * the others; the scrim is none, Escape stands for it.
 */
const tabStopsExpected = (page: Page, root: string): Promise<string[]> =>
  page.evaluate(`(() => {
    const CONTROLS = ['button', 'tab', 'radio', 'slider', 'switch', 'checkbox', 'link']
      .map((role) => '[role="' + role + '"]').concat(['input', 'textarea']);
    const enabled = (e) => e.getAttribute('aria-disabled') !== 'true' && !e.disabled;
    const stops = [];
    for (const e of document.querySelectorAll(CONTROLS.map((c) => ${JSON.stringify(root)} + ' ' + c).join(', '))) {
      if (e.closest('[aria-hidden="true"]') || !enabled(e)) continue;
      if (e.getAttribute('aria-label') === 'Close') continue;
      const role = e.getAttribute('role');
      if (role === 'tab' || role === 'radio') {
        const group = Array.from(e.parentElement.closest('[role="tablist"], [role="radiogroup"]')
          .querySelectorAll('[role="' + role + '"]')).filter(enabled);
        const chosen = group.find((c) => c.getAttribute(role === 'tab' ? 'aria-selected' : 'aria-checked') === 'true');
        if (e !== (chosen || group[0])) continue;
      }
      stops.push((role || e.tagName.toLowerCase()) + ' ' + (e.getAttribute('aria-label') || ''));
    }
    return stops;
  })()`);

const sorted = (items: string[]) => [...items].sort();

test('the keyboard alone reaches and works every control of the home screen and of a sheet', async () => {
  const { page, context, errors } = await openSurface({ name: 'home', open: home }, 'light');
  const homeStops = await tabWalk(page);
  expect(sorted(homeStops)).toEqual(sorted(await tabStopsExpected(page, 'body')));
  expect(homeStops).toEqual(
    expect.arrayContaining([
      'tab Work phase',
      'button Start',
      expect.stringMatching(/^button Focus\. /),
    ]),
  );

  // Space presses a button; focus stays on it as its label changes.
  while ((await focused(page)) !== 'button Start') await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await focusReaches(page, 'button Pause');
  expect(await tile(page).getAttribute('aria-label')).toMatch(/Work, running/);

  // The tabs: arrows move between them, Space asks to switch the running timer.
  while ((await focused(page)) !== 'tab Work phase') await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await focusReaches(page, 'tab Break phase');
  await page.keyboard.press('ArrowRight');
  await focusReaches(page, 'tab Work phase');
  await page.keyboard.press('ArrowLeft');
  await focusReaches(page, 'tab Break phase');
  await page.keyboard.press('Space');
  await dialog(page).waitFor();

  // The sheet takes focus, keeps Tab inside itself, and the scrim is no stop.
  await focusReaches(page, 'button Switch');
  const sheetStops = await tabWalk(page);
  expect(sheetStops).toEqual(['button Switch', 'button Cancel']);
  expect(sorted(sheetStops)).toEqual(sorted(await tabStopsExpected(page, '[role="dialog"]')));
  await page.keyboard.press('Shift+Tab');
  await focusReaches(page, 'button Cancel');
  await page.keyboard.press('Shift+Tab');
  await focusReaches(page, 'button Switch');

  // Escape closes it like the back button, and focus goes back to the tab that opened it.
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  await focusReaches(page, 'tab Break phase');
  expect(await tile(page).getAttribute('aria-label')).toMatch(/Work, running/);

  // Enter opens it again and Enter on its first control answers it.
  await page.keyboard.press('Enter');
  await dialog(page).waitFor();
  await focusReaches(page, 'button Switch');
  await page.keyboard.press('Enter');
  await dialog(page).waitFor({ state: 'detached' });
  await focusReaches(page, 'tab Break phase');
  expect(await page.getByRole('tab', { name: 'Break phase' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  expect(await tile(page).getAttribute('aria-label')).toMatch(/Break, ready/);
  expect(errors).toEqual([]);
  await context.close();
});

test('the keyboard alone reaches every control of the editor, picks colours with the arrows and Space, and leaves with Escape', async () => {
  const { page, context, errors } = await openSurface({ name: 'home', open: home }, 'light');
  while ((await focused(page)) !== 'button Create timer') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await sheetShown(page, 'New timer');
  const root = '[role="dialog"][aria-label="New timer"]';
  await focusReaches(page, 'button Cancel');
  const stops = await tabWalk(page);
  expect(sorted(stops)).toEqual(sorted(await tabStopsExpected(page, root)));
  expect(stops).toEqual(
    expect.arrayContaining(['input Timer title', 'slider Work duration', 'slider Break duration']),
  );

  // The background group is one stop; the arrows choose, Space chooses the swatch in focus.
  const checked = (group: string) =>
    page
      .locator(`${root} [role="radiogroup"][aria-label="${group}"] [aria-checked="true"]`)
      .getAttribute('aria-label');
  const first = await checked('Background');
  while (!(await focused(page)).startsWith('radio Background')) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(`radio ${first}`);
  await page.keyboard.press('ArrowRight');
  const second = await checked('Background');
  expect(second).not.toBe(first);
  await focusReaches(page, `radio ${second}`);
  await page.keyboard.press('ArrowLeft');
  await focusReaches(page, `radio ${first}`);
  expect(await checked('Background')).toBe(first);
  // Focus moved without choosing (by a click elsewhere in the group), then Space.
  await page.locator(`${root} [aria-label="${second}"]`).focus();
  expect(await checked('Background')).toBe(first);
  await page.keyboard.press('Space');
  expect(await checked('Background')).toBe(second);

  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await focusReaches(page, 'button Create timer');
  expect(errors).toEqual([]);
  await context.close();
});

/** `rgb(r, g, b)` of a #RRGGBB colour, as computed styles give it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const focusStyle = (page: Page) =>
  page.evaluate(`(() => {
    const s = getComputedStyle(document.activeElement);
    return { outline: s.outlineStyle, color: s.outlineColor, shadow: s.boxShadow };
  })()`) as Promise<{ outline: string; color: string; shadow: string }>;

const seeded = DEFAULT_PROFILE_INPUT;

// The ring is ink outside a band of the page colour; on a tile, the timer's text colour outside
// a band of its background, since the theme's pair could match the timer's own colours.
test.each<[Scheme, string, Surface, string, string, string]>([
  ['light', 'Next', SURFACES[0]!, 'Next', lightColors.ink, lightColors.bg],
  ['dark', 'Next', SURFACES[0]!, 'Next', darkColors.ink, darkColors.bg],
  ['light', 'Pause', { name: 'home', open: home }, 'Start', seeded.textColor, seeded.bgColor],
  ['dark', 'Pause', { name: 'home', open: home }, 'Start', seeded.textColor, seeded.bgColor],
])(
  'in the %s theme %s shows a two-tone focus ring for the keyboard only',
  async (colorScheme, name, surface, click, ink, gap) => {
    const { page, context, errors } = await openSurface(surface, colorScheme);
    // A pointer press focuses the button, without a ring.
    await button(page, click).click();
    await focusReaches(page, `button ${name}`);
    expect((await focusStyle(page)).outline).toBe('none');
    // Back and forth with the keyboard: now with a ring.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await focusReaches(page, `button ${name}`);
    expect(await focusStyle(page)).toEqual({
      outline: 'solid',
      color: rgb(ink),
      shadow: expect.stringContaining(rgb(gap)),
    });
    await page.screenshot({ path: path.join(SHOTS, `focus-ring-${name}-${colorScheme}.png`) });
    expect(errors).toEqual([]);
    await context.close();
  },
);
