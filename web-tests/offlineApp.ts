import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { RECORD_STORAGE_ANSWERS } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { serveDist } = require('../scripts/serve-dist') as {
  serveDist: (root: string) => Promise<{ server: Server; url: string }>;
};

export type Served = { url: string; close: () => Promise<void> };

/** An export folder on a server of its own, which a test can take away to go truly offline. */
export async function serve(root: string): Promise<Served> {
  const { server, url } = await serveDist(root);
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A fresh context: its own storage, notifications granted (a pending question holds writes). */
export async function newAppContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await context.addInitScript({ content: RECORD_STORAGE_ANSWERS });
  return context;
}

/** The seeded timer's card, whose label speaks its whole state. */
export const tile = (page: Page) => page.getByRole('button', { name: /^Focus\. / });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app past the introduction and waits until the offline worker controls the page. */
export async function openHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await button(page, 'Skip').click({ timeout: 15000 });
  await tile(page).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15000,
  });
  return page;
}

/** Waits until the card's spoken state matches. */
export async function waitForLabel(page: Page, pattern: RegExp): Promise<string> {
  await page.waitForFunction(
    (source) => {
      const card = [...document.querySelectorAll('[role="button"]')].find((element) =>
        element.getAttribute('aria-label')?.startsWith('Focus. '),
      );
      return new RegExp(source).test(card?.getAttribute('aria-label') ?? '');
    },
    pattern.source,
    { timeout: 15000 },
  );
  return (await tile(page).getAttribute('aria-label')) ?? '';
}
