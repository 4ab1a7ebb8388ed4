/* global window, document */
// Shared by the scenarios.

/** The middle figure of a list (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Run in the page before the app's scripts: lists the length of every long task in `window.__longTasks`. */
export function watchLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: the `performance.now()` of the first frame at which `check` (an expression, as
 * text) is true, looked at once a frame.
 */
export function frameWhen(page, check, timeoutMs = 60_000) {
  // Handed over as text: the page's content security policy forbids building a function in it.
  return page.evaluate(`new Promise((resolve, reject) => {
    const limit = performance.now() + ${timeoutMs};
    const look = () => {
      let ok = false;
      try { ok = Boolean(${check}); } catch { /* not there yet */ }
      if (ok) resolve(performance.now());
      else if (performance.now() > limit) reject(new Error('not seen: ' + ${JSON.stringify(check)}));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** In the page: records `performance.now()` of the next click in `window.__clickAt`. */
export function noteNextClick(page) {
  return page.evaluate(() => {
    document.addEventListener('click', (e) => (window.__clickAt = e.timeStamp), { capture: true, once: true });
  });
}

export const dashboardShown = `document.querySelector('[data-testid="dashboard-screen"]') && !document.querySelector('[aria-label="Loading dashboard..."]')`;
