/**
 * Page script, installed before the app loads: records the paint timings and, under
 * `window.__marks[name]`, the frame that first draws an element matching `selector`.
 * A string, so the test's compiled helpers do not leak into the page.
 */
export function observeFirstDrawn(name: string, selector: string): string {
  return `(() => {
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (marks[${JSON.stringify(name)}] !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
    marks[${JSON.stringify(name)}] = -1;
    // The frame that follows the insertion is the one that draws it, from when it begins its
    // work: its own timestamp is the moment it was due, which after a long task is earlier.
    requestAnimationFrame(() => { marks[${JSON.stringify(name)}] = performance.now(); });
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
