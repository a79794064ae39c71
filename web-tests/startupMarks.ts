// Marks a page's start-up: its first paint, and the frame that first draws the seeded tile.
// A string, so the test's compiled helpers do not leak into the page.
export const OBSERVE_STARTUP = `(() => {
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (marks.tile !== undefined || !document.querySelector('[aria-label^="Focus. "]')) return;
    marks.tile = -1;
    // The frame that follows the insertion is the one that draws the tile.
    requestAnimationFrame((at) => { marks.tile = at; });
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

export type StartupMarks = {
  'first-paint'?: number;
  'first-contentful-paint'?: number;
  tile?: number;
};

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
