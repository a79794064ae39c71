import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

// Chromium's own background connections are refused on a closed network; keep it quiet.
const FLAGS = [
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

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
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
  options: { path?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await options.beforeLoad?.(page);
  await page.goto(appUrl() + (options.path ?? '/'));
  return { context, page, errors };
}
