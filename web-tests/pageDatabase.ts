import type { Page } from 'playwright-core';

/**
 * Installed before the app loads: remembers the page's SQLite worker and the database the app
 * opened in it, from the app's own requests.
 */
export const WATCH_DATABASE = `(() => {
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && message.data && typeof message.data.nativeDatabaseId === 'number') {
      window.__tovraDatabase = { worker: this, id: message.data.nativeDatabaseId };
    }
    return post.call(this, message, ...rest);
  };
})()`;

let requestId = 2_000_000_000;

/**
 * Runs SQL on the app's own database connection, as a fixture for what the app cannot do yet
 * through its screens (such as creating a second timer). The app ignores the answer, whose id
 * it never asked for.
 */
export async function execInPage(page: Page, sql: string): Promise<void> {
  requestId += 1;
  // A string, so the test's compiled helpers do not leak into the page.
  await page.evaluate(`new Promise((resolve, reject) => {
    const target = window.__tovraDatabase;
    if (!target) throw new Error('the app has not opened its database yet');
    const id = ${requestId};
    const onMessage = (event) => {
      if (!event.data || event.data.id !== id) return;
      target.worker.removeEventListener('message', onMessage);
      if (event.data.error) reject(new Error(String(event.data.error)));
      else resolve(null);
    };
    target.worker.addEventListener('message', onMessage);
    target.worker.postMessage({
      type: 'exec',
      id,
      data: { nativeDatabaseId: target.id, source: ${JSON.stringify(sql)} },
      isSync: false,
    });
  })`);
}
