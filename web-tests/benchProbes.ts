// Scripts the benchmarks put into the page before its own code runs. Strings, so the test's
// compiled helpers do not leak into the page.

/**
 * Marks, in ms since navigation, the frame that draws the first element whose text matches
 * `pattern` (the tile's digits, the bare app's text), and the first with an aria-label that
 * starts with `labelStart` (the tile's card). The frame after the insertion is the one that draws
 * it, and it counts from when it begins its work: its own timestamp is the moment it was due,
 * which after a long task comes before the insertion.
 */
export function firstFrameProbe(pattern: RegExp, labelStart: string): string {
  return `(() => {
  const marks = (window.__marks = {});
  const pattern = new RegExp(${JSON.stringify(pattern.source)});
  const label = ${JSON.stringify(labelStart)};
  const mark = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  const watch = new MutationObserver((records) => {
    const root = document.getElementById('root');
    for (const record of records) {
      for (const node of record.addedNodes) {
        // Style sheets are added too; only what the app draws counts.
        if (node.nodeType === 1 && root && root.contains(node) && pattern.test(node.textContent || '')) mark('text');
      }
    }
    if (label && marks.card === undefined && document.querySelector('[aria-label^="' + label + '"]')) mark('card');
    if (marks.text !== undefined && (!label || marks.card !== undefined)) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;
}

/**
 * Counts, from outside the app, what each React commit rendered: a stand-in for React DevTools'
 * global hook, which react-dom calls after every commit. A component counts when it mounted or
 * performed work in that commit (React's PerformedWork flag, the test DevTools itself uses);
 * subtrees React left untouched (the same child fibers as before) are not walked.
 */
export const RENDER_COUNTER = `(() => {
  const counts = (window.__renders = { components: 0, commits: 0 });
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const visit = (fiber) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const fresh = node.alternate === null;
      if (COMPOSITE.has(node.tag) && (fresh || (node.flags & PERFORMED_WORK) !== 0)) counts.components++;
      if (node.child !== null && (fresh || node.child !== node.alternate.child)) visit(node.child);
    }
  };
  let next = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = next++; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      counts.commits++;
      visit(root.current.child);
    },
  };
})()`;

/** Counts DOM mutation records (nodes, attributes, texts) made by the page. */
export const MUTATION_COUNTER = `(() => {
  const counts = (window.__mutations = { records: 0 });
  new MutationObserver((records) => { counts.records += records.length; })
    .observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})()`;

/**
 * Gives the bench a line to the page's SQLite worker: the database the app opened, and a
 * function that sends a request of our own and resolves with its answer. Ids far above the
 * app's own keep the answers apart; the app ignores answers it did not ask for.
 */
export const SQLITE_LINE = `(() => {
  let nextId = 1e9;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && message.type === 'open' && !window.__sqlite) {
      window.__sqlite = { worker: this, db: message.data.nativeDatabaseId };
    }
    return post.call(this, message, ...rest);
  };
  window.__benchSql = (type, data) => new Promise((resolve, reject) => {
    const { worker, db } = window.__sqlite;
    const id = nextId++;
    const listen = (event) => {
      if (!event.data || event.data.id !== id) return;
      worker.removeEventListener('message', listen);
      if (event.data.error) reject(new Error(String(event.data.error)));
      else resolve(event.data.result);
    };
    worker.addEventListener('message', listen);
    post.call(worker, { type, id, isSync: false, data: { nativeDatabaseId: db, ...data } });
  });
  let nextStatement = 1e9;
  window.__benchQuery = async (source) => {
    const nativeStatementId = nextStatement++;
    await window.__benchSql('prepare', { nativeStatementId, source });
    const rows = await window.__benchSql('getAll', { nativeStatementId });
    await window.__benchSql('finalize', { nativeStatementId });
    return rows;
  };
})()`;

/**
 * Records, per tile title, when the frame that first shows the tile in its break begins its work
 * (epoch ms): the moment a phase end reaches the screen. The frame's own timestamp will not do: it
 * is the moment the frame was due, which on a busy page comes before the change it shows.
 */
export const PHASE_END_PROBE = `(() => {
  const shown = (window.__breakShown = {});
  new MutationObserver((records) => {
    for (const record of records) {
      const label = record.target.getAttribute && record.target.getAttribute('aria-label');
      const match = label && /^(.*)\\. Break, /.exec(label);
      if (!match || shown[match[1]] !== undefined) continue;
      const title = match[1];
      shown[title] = -1;
      requestAnimationFrame(() => { shown[title] = performance.timeOrigin + performance.now(); });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
})()`;
