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

// Ids far above the app's own, which count up from 0: the app ignores answers it never asked for.
let requestId = 2_000_000_000;

/** Page code that sends one request to the app's database worker and resolves with its answer. */
function requestScript(type: string, data: string): string {
  requestId += 1;
  return `new Promise((resolve, reject) => {
    const target = window.__tovraDatabase;
    if (!target) throw new Error('the app has not opened its database yet');
    const id = ${requestId};
    const onMessage = (event) => {
      if (!event.data || event.data.id !== id) return;
      target.worker.removeEventListener('message', onMessage);
      if (event.data.error) reject(new Error(String(event.data.error)));
      else resolve(event.data.result === undefined ? null : event.data.result);
    };
    target.worker.addEventListener('message', onMessage);
    target.worker.postMessage({
      type: ${JSON.stringify(type)},
      id,
      data: Object.assign({ nativeDatabaseId: target.id }, ${data}),
      isSync: false,
    });
  })`;
}

/**
 * Runs SQL on the app's own database connection, as a fixture for what the app cannot do yet
 * through its screens (such as creating a second timer).
 */
export async function execInPage(page: Page, sql: string): Promise<void> {
  // A string, so the test's compiled helpers do not leak into the page.
  await page.evaluate(requestScript('exec', JSON.stringify({ source: sql })));
}

/** How long the app's database worker takes to read every row of a query, in the page's ms. */
export async function timeReadInPage(page: Page, sql: string): Promise<number> {
  const statement = { nativeStatementId: 2_000_000_000 };
  const prepare = requestScript('prepare', JSON.stringify({ ...statement, source: sql }));
  const read = requestScript('getAll', JSON.stringify(statement));
  const finalize = requestScript('finalize', JSON.stringify(statement));
  return (await page.evaluate(`(() => {
    let start = 0;
    return ${prepare}
      .then(() => { start = performance.now(); return ${read}; })
      .then(() => performance.now() - start)
      .then((ms) => ${finalize}.then(() => ms));
  })()`)) as number;
}
