import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { findChromium } from './chromium';

// Chromium's own background connections are refused on a closed network; keep it quiet.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function appUrl(): string {
  const url = process.env.TOVRA_WEB_URL;
  if (!url)
    throw new Error('TOVRA_WEB_URL is not set: run the browser tests through jest.web.config.js');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/** One browser for the tests of a file: launched before the first, closed after the last. */
export function browserPerFile(): { readonly current: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get current() {
      if (browser === undefined) throw new Error('the browser exists only inside a test');
      return browser;
    },
  };
}

export type OpenedApp = {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
};

/** A fresh context (its own storage) with the app loaded and error capture attached. */
export async function openApp(
  browser: Browser,
  options: {
    path?: string;
    beforeLoad?: (page: Page) => Promise<void>;
    /** Such as a touch screen; the phone-sized viewport unless given. */
    context?: BrowserContextOptions;
  } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await options.beforeLoad?.(page);
  await page.addInitScript({ content: RECORD_STORAGE_ANSWERS });
  await page.goto(appUrl() + (options.path ?? '/'));
  return { context, page, errors };
}

// The page's database runs in a worker, one message per request and one answer per message.
// Recording the requests that were answered tells a test what storage really holds, in real
// time, whatever the page's fake clock says. A test that follows several pages or reloads
// hands in `__onStorageAnswer` (exposeFunction) and hears every answer there.
export const RECORD_STORAGE_ANSWERS = `(() => {
  const answered = [];
  const waiting = new Map();
  const watched = new WeakSet();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message.id === 'number' && message.isSync === false) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('message', (event) => {
          const id = event.data && event.data.id;
          if (!waiting.has(id)) return;
          answered.push(waiting.get(id));
          if (typeof window.__onStorageAnswer === 'function') window.__onStorageAnswer(waiting.get(id));
          waiting.delete(id);
        });
      }
      waiting.set(message.id, JSON.stringify(message.data));
    }
    return post.call(this, message, ...rest);
  };
  window.__storageAnswers = answered;
})()`;

/** Lets the app's page show notifications without asking, as after an earlier "Allow". */
export async function grantNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
}

/** Waits until storage has answered a request that carries `value`, such as a written instant. */
export async function waitForStored(page: Page, value: string): Promise<void> {
  await pollPage(
    page,
    `window.__storageAnswers.some((request) => request.includes(${JSON.stringify(value)}))`,
  );
}

/**
 * Waits until the write that carried `value` is in the file: a statement of its own once it is
 * answered, one inside a transaction once that commits. A reload before then loses the write.
 */
export async function waitForCommitted(page: Page, value: string): Promise<void> {
  await pollPage(
    page,
    `(() => {
      let open = false;
      let written = false;
      for (const request of window.__storageAnswers) {
        if (request.includes('"source":"BEGIN"')) {
          open = true;
        } else if (/"source":"(COMMIT|ROLLBACK)"/.test(request)) {
          if (written) return request.includes('COMMIT');
          open = false;
        } else if (request.includes(${JSON.stringify(value)})) {
          if (!open) return true;
          written = true;
        }
      }
      return false;
    })()`,
  );
}

/** What the request that stores a single phase end together with its session binds. */
export function storedEnd(phase: 'work' | 'break', at: number): string {
  return `"8":"${phase}","9":${at},`;
}

/** Waits for a page expression to hold, polled from Node, whose timers the page's fake clock leaves alone. */
export async function pollPage(page: Page, condition: string): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (await page.evaluate(condition)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the page never reached: ${condition}`);
}

/**
 * A reading once it has stopped changing: a slide lasts a few hundred milliseconds, longer on a
 * busy machine, so this waits until two readings 150 ms apart agree.
 */
export async function atRest(read: () => Promise<number>, what: string): Promise<number> {
  let last = await read();
  for (let tries = 0; tries < 50; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const next = await read();
    if (Math.abs(next - last) < 0.5) return next;
    last = next;
  }
  throw new Error(`${what} never came to rest`);
}
